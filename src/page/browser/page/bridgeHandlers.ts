/**
 * The JavaScript bridge: what each of the eighteen channels does with the text the web
 * page posted. Messages reach here only after the sender policy allowed them. Every
 * handler is contained: bad input or a failing host ends in a debug line, never in a
 * crash, and nothing is reported back to the page.
 */
import { JXRouter } from '@/base/JXRouter';
import { JXColor } from '@/jxui/constants/JXColor';
import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import { debugPrint } from '@/others/utils/debugPrint';
import { failureKind } from '@/others/utils/failureKind';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { LoginUtil } from '@/others/utils/LoginUtil';
import { NativeShareUtil } from '@/others/utils/NativeShareUtil';
import { isPlainMap } from '@/others/utils/ObjUtil';
import { PushUtil } from '@/others/utils/PushUtil';
import { mapSdk } from '@/platform/mapSdk';
import type { BuildContext } from '@/platform/navigator';
import type { BridgeOutcome, WebViewController } from '@/platform/webView';
import { ZemrikFlutterPlugin } from '@/zemrik_flutter_plugin/ZemrikFlutterPlugin';

import { Action } from '../model/Action';

/** The channels, in the order the page registers them. */
export const BRIDGE_CHANNELS = [
  'back',
  'close',
  'telephone',
  'lineService',
  'showLoading',
  'hideLoading',
  'share',
  'openPage',
  'logout',
  'isOneLogin',
  'openOneLogin',
  'openLogin',
  'payUmsAli',
  'payAli',
  'payWxMini',
  'payWx',
  'isInstallAliPay',
  'isInstallWechat',
] as const;

export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

/** What a handler may use of its browser page. */
export interface BridgePage {
  /** The page's context; null once the page has ended. */
  readonly context: BuildContext | null;
  readonly webView: WebViewController | null;
  /** A payment was handed to the host. */
  markPayStarted(): void;
}

type JsonMap = Record<string, unknown>;
type Handler = (page: BridgePage, context: BuildContext, text: string) => void | Promise<void>;

/** Thrown for a payload the channel refuses; the handler stops there. Its message is a fixed reason. */
class PayloadError extends Error {}

/**
 * Deeper payloads are refused: the host channel's codec and the native bridge take a
 * value apart level by level, and a few thousand levels overflow them.
 */
const MAX_PAYLOAD_DEPTH = 64;

/** Whether a decoded JSON value nests deeper than `limit` lists and maps; without recursion of its own. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const inner of Object.values(item)) pending.push([inner, depth + 1]);
  }
  return false;
}

function decodeObject(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // A parser out of stack throws a RangeError rather than a SyntaxError.
    throw new PayloadError(error instanceof SyntaxError ? 'not JSON' : 'too deeply nested to decode');
  }
  if (!isPlainMap(value)) throw new PayloadError('not a JSON object');
  if (nestsDeeperThan(value, MAX_PAYLOAD_DEPTH)) throw new PayloadError(`nested deeper than ${MAX_PAYLOAD_DEPTH} levels`);
  return value;
}

function field<T>(map: JsonMap, key: string, fallback: T, accepts: (value: unknown) => value is T): T {
  if (!(key in map)) return fallback;
  const value = map[key];
  if (!accepts(value)) throw new PayloadError(`${key} has the wrong type`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || typeof value === 'string';
const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** Evaluates a call in the page, provided the page is still there. */
function evaluate(page: BridgePage, source: string): void {
  if (page.context === null) return;
  page.webView?.evaluateJavascript(source);
}

async function canGoBack(page: BridgePage): Promise<boolean> {
  return (await page.webView?.canGoBack()) ?? false;
}

/** A non-empty text becomes the main colour; an unparsable one refuses the whole message. */
function applyMainColor(text: string): void {
  if (text === '') return;
  let colour: number | null;
  try {
    colour = JXColor.color(text);
  } catch {
    throw new PayloadError('not a colour text');
  }
  if (colour !== null) JXColor.mainColor = colour;
}

function payment(pay: (map: JsonMap) => void, before?: () => void): Handler {
  return (page, _context, text) => {
    if (text === '') throw new PayloadError('empty text');
    before?.();
    page.markPayStarted();
    pay(decodeObject(text));
  };
}

function installCheck(ask: () => Promise<boolean>, missingMessage: string, callback: string): Handler {
  return async (page, context, _text) => {
    const installed = await ask();
    if (page.context === null) return;
    if (!installed) JXToast.toast(context, missingMessage, { isNoLoginShow: true });
    evaluate(page, `${callback}(${installed});`);
  };
}

function agreeMapPrivacy(): void {
  const logFailure = (what: string) => (error: unknown) => debugPrint(`payUmsAli: ${what} failed: ${String(error)}`);
  mapSdk.agreeLocationPrivacy().catch(logFailure('agreeLocationPrivacy'));
  mapSdk.agreeMapPrivacy({ isAgree: true }).catch(logFailure('agreeMapPrivacy'));
}

const HANDLERS: Readonly<Record<BridgeChannel, Handler>> = {
  async back(page, context) {
    debugPrint('---- _back');
    debugPrint(String(await canGoBack(page)));
    if (await canGoBack(page)) page.webView?.goBack();
    else if (page.context !== null) await JXRouter.maybePop(context);
  },
  async close(_page, context) {
    await JXRouter.maybePop(context);
  },
  async telephone(_page, _context, text) {
    await ZemrikFlutterPlugin.callPhone(text);
  },
  async lineService(_page, _context, text) {
    if (text === '') throw new PayloadError('empty text');
    await PushUtil.pushService({ arguments: decodeObject(text) });
  },
  showLoading(_page, context) {
    JXLoading.showLoading(context);
  },
  hideLoading() {
    JXLoading.removeLoading();
  },
  share(_page, _context, text) {
    if (text === '') throw new PayloadError('empty text');
    const share = decodeObject(text);
    if (!('url' in share)) throw new PayloadError('url is missing');
    NativeShareUtil.jxShare(
      field(share, 'content', null, isTextOrNull),
      field(share, 'title', '', isText),
      field(share, 'url', '', isText),
      field(share, 'type', 2, isInteger),
      field(share, 'imgUrl', null, isTextOrNull),
      field(share, 'miniPath', null, isTextOrNull),
      field(share, 'miniId', null, isTextOrNull),
    );
  },
  openPage(_page, context, text) {
    if (text === '') throw new PayloadError('empty text');
    PushUtil.pushNewPageWithAction(context, Action.fromJson(decodeObject(text)));
  },
  async logout(_page, context, text) {
    applyMainColor(text);
    await LoginUtil.logout(context);
  },
  async isOneLogin(page, _context, text) {
    const answer = await CallNativePlugin.nativeIsOneLogin({ params: { showToast: text === '1' } });
    evaluate(page, `onOneLoginResult(${answer});`);
  },
  openOneLogin() {
    CallNativePlugin.nativeOpenOneLogin({ is401: 0 });
  },
  async openLogin(_page, context, text) {
    applyMainColor(text);
    await LoginUtil.goLogin(context);
  },
  payUmsAli: payment((map) => CallNativePlugin.payUmsAli(map), agreeMapPrivacy),
  payAli: payment((map) => CallNativePlugin.payAli(map)),
  payWxMini: payment((map) => CallNativePlugin.payMiniApp(map)),
  payWx: payment((map) => CallNativePlugin.payWechat(map)),
  isInstallAliPay: installCheck(() => CallNativePlugin.isInstallAliPay(), '请安装支付宝，才能使用支付宝服务', 'onInstallAliPayResult'),
  isInstallWechat: installCheck(() => CallNativePlugin.isInstallWechat(), '请安装微信，才能使用微信支付服务', 'onInstallWechatResult'),
};

function isBridgeChannel(channel: string): channel is BridgeChannel {
  return (BRIDGE_CHANNELS as readonly string[]).includes(channel);
}

/** Runs the channel's handler; resolves, when it has finished, with what became of the message. */
export async function handleBridgeMessage(page: BridgePage, channel: string, text: string): Promise<BridgeOutcome> {
  const context = page.context;
  if (context === null) {
    debugPrint(`bridgeMessageAfterPageEnd ${channel}`);
    return { acted: false, reason: 'the page has ended' };
  }
  if (!isBridgeChannel(channel)) {
    debugPrint(`bridgeMessageForUnknownChannel ${channel}`);
    return { acted: false, reason: 'unknown channel' };
  }
  try {
    await HANDLERS[channel](page, context, text);
    return { acted: true };
  } catch (error) {
    // Never the payload, nor a failure's message, which may quote it: a fixed reason, or the failure's kind.
    if (error instanceof PayloadError) {
      debugPrint(`bridgePayloadIgnored ${channel}: ${error.message}`);
      return { acted: false, reason: error.message };
    }
    debugPrint(`bridgeHandlerFailed ${channel}: ${failureKind(error)}`);
    return { acted: false, reason: 'handler failed' };
  }
}
