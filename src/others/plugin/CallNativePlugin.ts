import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { ApiHost } from '@/others/net/ApiHost';
import { debugPrint } from '@/others/utils/debugPrint';
import { failureKind } from '@/others/utils/failureKind';
import { GObj } from '@/others/utils/GObj';
import { SessionUtil } from '@/others/utils/SessionUtil';
import { isPlainMap, ObjUtil } from '@/others/utils/ObjUtil';
import { methodChannel, PlatformException, type MethodCall } from '@/platform/hostChannel';

type ArgumentMap = Record<string, unknown>;

const channel = methodChannel('kzr.zemrik.flutter.io');

/** Sends a call whose answer nobody waits for; a host failure is dropped with a debug line. */
function send(method: string, args?: ArgumentMap): void {
  channel.invokeMethod(method, args).catch((error: unknown) => {
    debugPrint(`CallNativePlugin: ${method} failed (${failureKind(error)})`);
  });
}

function wrongAnswer(method: string, answer: unknown): PlatformException {
  return new PlatformException('ERR_BAD_ANSWER', `${method} answered ${typeof answer}`);
}

async function askTruth(method: string): Promise<boolean> {
  const answer = await channel.invokeMethod(method);
  if (typeof answer !== 'boolean') throw wrongAnswer(method, answer);
  return answer;
}

/** The app's side of the host channel: outbound operations, and the handler of the host's calls. */
export class CallNativePlugin {
  static configRunEvn(): void {
    send('configRunEvn', { envMode: ApiHost.envMode });
  }

  static nativeCleanWebCache(): void {
    send('cleanWebViewCache');
  }

  static isInstallWechat(): Promise<boolean> {
    return askTruth('isInstallWechat');
  }

  static isInstallAliPay(): Promise<boolean> {
    return askTruth('isInstallAliPay');
  }

  static payWechat(payment: ArgumentMap): void {
    send('native_pay_wx', payment);
  }

  static payMiniApp(payment: ArgumentMap): void {
    send('native_pay_ums_miniapp', payment);
  }

  static payAli(payment: ArgumentMap): void {
    send('native_pay_ali', payment);
  }

  static payUmsAli(payment: ArgumentMap): void {
    send('native_pay_ums_ali', payment);
  }

  /** Whether one-tap login can be offered: true, or the text "1"; none counts as no. */
  static async nativeIsOneLogin(options: { params?: ArgumentMap } = {}): Promise<boolean> {
    const answer = await channel.invokeMethod('native_is_one_login', options.params ?? { showToast: false });
    if (typeof answer === 'string') return answer === '1';
    if (answer === null || answer === undefined) return false;
    if (typeof answer === 'boolean') return answer;
    throw wrongAnswer('native_is_one_login', answer);
  }

  static nativeOpenOneLogin(args: ArgumentMap): void {
    send('native_open_one_login', args);
  }

  static nativeShare(share: ArgumentMap): void {
    send('native_share', share);
  }

  /** The host's answer unchanged: a map with the texts "brand" and "model". */
  static getAndroidDeviceInfo(): Promise<unknown> {
    return channel.invokeMethod('androidDeviceInfo');
  }

  static nativeAgreeProtocol(): void {
    send('native_agree_protocol');
  }

  /** Installs the handler of the host's calls, then tells the host the run environment. */
  addEventHandler(): void {
    channel.setMethodCallHandler((call) => this._handleMethod(call));
    CallNativePlugin.configRunEvn();
  }

  async _handleMethod(call: MethodCall): Promise<null> {
    // The arguments may hold the session token: only the method is logged.
    debugPrint(`_handleMethod ${call.method}`);
    if (call.method === 'getUserinfoRequest') {
      this.getUserInfo(call.arguments);
    } else if (call.method === 'login') {
      const context = GObj.navKey.currentContext;
      if (GObj.currentPage !== RouteNames.login && context) void JXRouter.pushPage(context, RouteNames.login);
    }
    return null;
  }

  /** Takes the host's session, if any, and restarts on the home page. */
  getUserInfo(args: unknown): void {
    if (!isPlainMap(args)) throw new PlatformException('ERR_BAD_ARGUMENTS', 'getUserinfoRequest needs a map');
    const token = args.jxer;
    if (ObjUtil.isNotEmpty(token)) SessionUtil.establishSession(String(token));
    const context = GObj.navigatorState?.context;
    if (!context) throw new PlatformException('ERR_NO_NAVIGATOR', 'the navigator is not ready');
    JXRouter.pushNamedAndRemoveUntil(context, RouteNames.browser, { arguments: { url: ApiHost.homePageUrl } });
  }
}
