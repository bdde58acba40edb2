/**
 * The Morvane app's JavaScript bridge for web pages: typed calls, promises where the app
 * answers, and a named error instead of a silent no-op where the app would drop a message.
 */
import type {
  AnswerOptions,
  BridgeChannel,
  ChannelName,
  ColourText,
  LineServiceMessage,
  OpenPageMessage,
  PaymentMessage,
  ShareMessage,
} from './types.js';



/** The call was made outside the app, or the app's bridge never became ready. */
export class NotInAppError extends Error {
  readonly code = 'ERR_NOT_IN_APP';
  constructor(readonly channel: ChannelName | null) {
    super(channel === null ? 'The Morvane app bridge is not available on this page' : `The Morvane app bridge has no channel "${channel}" on this page`);
    this.name = 'NotInAppError';
  }
}

/** The input is one the app would drop; nothing was posted. */
export class BridgeInputError extends Error {
  readonly code = 'ERR_BRIDGE_INPUT';
  constructor(
    readonly channel: ChannelName,
    reason: string,
  ) {
    super(`${channel}: ${reason}`);
    this.name = 'BridgeInputError';
  }
}

/** The app did not answer within the time-out. */
export class BridgeTimeoutError extends Error {
  readonly code = 'ERR_BRIDGE_TIMEOUT';
  constructor(
    readonly channel: ChannelName,
    readonly timeoutMs: number,
  ) {
    super(`${channel}: no answer from the app within ${timeoutMs} ms`);
    this.name = 'BridgeTimeoutError';
  }
}

/** The event the Android bootstrap fires once the channels exist. */
export const READY_EVENT = 'morvanebridgeready';
export const DEFAULT_READY_TIMEOUT_MS = 10_000;
export const DEFAULT_ANSWER_TIMEOUT_MS = 15_000;
/** Paying can take the user a while in the payment app. */
export const DEFAULT_PAYMENT_TIMEOUT_MS = 30 * 60_000;

/** The parts of `window` the client uses. */
export interface BridgeWindow {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

type AnswerKind = 'wechat' | 'aliPay' | 'oneLogin' | 'payment';

/** The functions the app calls in the page, and what each answers. */
const CALLBACKS: Readonly<Record<string, AnswerKind>> = {
  onInstallWechatResult: 'wechat',
  onInstallAliPayResult: 'aliPay',
  onOneLoginResult: 'oneLogin',
  isAppTimeStateFn: 'payment',
};

interface Waiter {
  settle(value: unknown): void;
  fail(error: Error): void;
}

type Check = (value: unknown) => string | null;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const COLOUR_DIGITS = /^[0-9A-F]+$/;

/** The app reads a colour text this way; one it cannot read stops the whole message. */
function colourProblem(value: unknown): string | null {
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') return 'the colour must be a text';
  const digits = value.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  return COLOUR_DIGITS.test(digits.length === 6 ? `FF${digits}` : digits) ? null : `"${value}" is not a colour text`;
}

function objectProblem(value: unknown): string | null {
  return isPlainObject(value) ? null : 'the message must be an object';
}

const SHARE_FIELDS: Readonly<Record<string, Check>> = {
  url: (value) => (typeof value === 'string' ? null : 'url must be a text'),
  type: (value) => (Number.isInteger(value) ? null : 'type must be an integer'),
  title: (value) => (typeof value === 'string' ? null : 'title must be a text'),
  content: textOrNull('content'),
  imgUrl: textOrNull('imgUrl'),
  miniPath: textOrNull('miniPath'),
  miniId: textOrNull('miniId'),
};

function textOrNull(key: string): Check {
  return (value) => (value === null || typeof value === 'string' ? null : `${key} must be a text or null`);
}

function shareProblem(value: unknown): string | null {
  if (!isPlainObject(value)) return objectProblem(value);
  if (value.url === undefined) return 'url is required';
  for (const [key, check] of Object.entries(SHARE_FIELDS)) {
    const problem = value[key] === undefined ? null : check(value[key]);
    if (problem !== null) return problem;
  }
  return null;
}

function openPageProblem(value: unknown): string | null {
  if (!isPlainObject(value)) return objectProblem(value);
  const { router, routerParms } = value;
  if (router !== undefined && typeof router !== 'string') return 'router must be a text';
  if (router === 'kzr://remote_h5' && !isPlainObject(routerParms)) return 'routerParms must be an object for "kzr://remote_h5"';
  return null;
}

function phoneProblem(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? null : 'the phone number must be a non-empty text';
}

/** JSON text of the message, or the reason it has none. */
function encode(channel: ChannelName, value: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new BridgeInputError(channel, `the message is not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (text === undefined) throw new BridgeInputError(channel, 'the message is not JSON');
  return text;
}

function validate(channel: ChannelName, problem: string | null): void {
  if (problem !== null) throw new BridgeInputError(channel, problem);
}

export function createBridgeClient(win: BridgeWindow) {
  const globals = win as unknown as Record<string, unknown>;
  const waiting: Record<AnswerKind, Waiter[]> = { wechat: [], aliPay: [], oneLogin: [], payment: [] };

  function channelOf(name: ChannelName): BridgeChannel | null {
    const channel = globals[name] as Partial<BridgeChannel> | undefined | null;
    return channel && typeof channel.postMessage === 'function' ? (channel as BridgeChannel) : null;
  }

  /** On Android the channels can arrive after the page's first scripts; the native object is there from the start. */
  function bridgeMayArrive(): boolean {
    const native = globals.ReactNativeWebView as { postMessage?: unknown } | undefined;
    return typeof native?.postMessage === 'function';
  }

  function isInApp(): boolean {
    return channelOf('back') !== null || bridgeMayArrive();
  }

  function ready({ timeoutMs = DEFAULT_READY_TIMEOUT_MS }: { timeoutMs?: number } = {}): Promise<void> {
    if (channelOf('back') !== null) return Promise.resolve();
    if (!bridgeMayArrive()) return Promise.reject(new NotInAppError(null));
    return new Promise((resolve, reject) => {
      const onReady = () => {
        win.clearTimeout(timer);
        win.removeEventListener(READY_EVENT, onReady);
        if (channelOf('back') !== null) resolve();
        else reject(new NotInAppError(null));
      };
      const timer = win.setTimeout(() => {
        win.removeEventListener(READY_EVENT, onReady);
        reject(new NotInAppError(null));
      }, timeoutMs);
      win.addEventListener(READY_EVENT, onReady);
    });
  }

  async function post(name: ChannelName, text: string): Promise<void> {
    await ready();
    const channel = channelOf(name);
    if (channel === null) throw new NotInAppError(name);
    channel.postMessage(text);
  }

  /** Posts, then waits for the next answer of its kind: answers resolve the oldest waiting call first. */
  function ask<T>(name: ChannelName, kind: AnswerKind, text: string, timeoutMs: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const queue = waiting[kind];
      let timer: unknown = null;
      const waiter: Waiter = {
        settle: (value) => {
          win.clearTimeout(timer);
          resolve(value as T);
        },
        fail: (error) => {
          win.clearTimeout(timer);
          const at = queue.indexOf(waiter);
          if (at >= 0) queue.splice(at, 1);
          reject(error);
        },
      };
      queue.push(waiter);
      timer = win.setTimeout(() => waiter.fail(new BridgeTimeoutError(name, timeoutMs)), timeoutMs);
      post(name, text).catch(waiter.fail);
    });
  }

  function answer(kind: AnswerKind, value: unknown): void {
    const queue = waiting[kind];
    // One return to the page ends every payment started before it.
    const settled = kind === 'payment' ? queue.splice(0) : queue.splice(0, 1);
    for (const waiter of settled) waiter.settle(value);
  }

  /**
   * Installs the functions the app calls. A function the page had put there, before or
   * after, is still called with the same arguments.
   */
  function installCallbacks(): void {
    for (const [name, kind] of Object.entries(CALLBACKS)) {
      let pageFunction = globals[name];
      const ours = function (this: unknown, ...args: unknown[]) {
        try {
          if (typeof pageFunction === 'function') pageFunction.apply(this, args);
        } finally {
          answer(kind, args[0]);
        }
      };
      Object.defineProperty(win, name, {
        configurable: true,
        enumerable: true,
        get: () => ours,
        set: (value: unknown) => {
          pageFunction = value;
        },
      });
    }
  }

  function fire(name: ChannelName, problem: string | null, text: string): Promise<void> {
    try {
      validate(name, problem);
    } catch (error) {
      return Promise.reject(error);
    }
    return post(name, text);
  }

  function fireJson(name: ChannelName, problem: string | null, value: unknown): Promise<void> {
    try {
      validate(name, problem);
      return post(name, encode(name, value));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  function pay(name: ChannelName, order: PaymentMessage, { timeoutMs = DEFAULT_PAYMENT_TIMEOUT_MS }: AnswerOptions = {}): Promise<void> {
    try {
      validate(name, objectProblem(order));
      return ask<unknown>(name, 'payment', encode(name, order), timeoutMs).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  installCallbacks();

  return {
    isInApp,
    ready,
    /** Back in the web history, else the app's back rule (a second press within 2 s closes the app). */
    back: () => post('back', ''),
    /** Exactly the system back key. */
    close: () => post('close', ''),
    telephone: (phoneNumber: string) => fire('telephone', phoneProblem(phoneNumber), phoneNumber),
    lineService: (who: LineServiceMessage) => fireJson('lineService', objectProblem(who), who),
    /** The app's loading overlay; it ends by itself after 10 s. */
    showLoading: () => post('showLoading', ''),
    hideLoading: () => post('hideLoading', ''),
    share: (message: ShareMessage) => fireJson('share', shareProblem(message), message),
    openPage: (page: OpenPageMessage) => fireJson('openPage', openPageProblem(page), page),
    /** Logs out, first making the colour the app's main colour when one is given. */
    logout: (mainColour: ColourText = '') => fire('logout', colourProblem(mainColour), mainColour),
    /** Opens the sign-in: one-tap login where the host offers it, else the login page. */
    openLogin: (mainColour: ColourText = '') => fire('openLogin', colourProblem(mainColour), mainColour),
    openOneLogin: () => post('openOneLogin', ''),
    /** Whether one-tap login is possible; `showToast` lets the host explain when it is not. */
    isOneLogin: (showToast: boolean, { timeoutMs = DEFAULT_ANSWER_TIMEOUT_MS }: AnswerOptions = {}) => {
      if (typeof showToast !== 'boolean') return Promise.reject(new BridgeInputError('isOneLogin', 'showToast must be true or false'));
      return ask<boolean>('isOneLogin', 'oneLogin', showToast ? '1' : '0', timeoutMs);
    },
    isInstallWechat: ({ timeoutMs = DEFAULT_ANSWER_TIMEOUT_MS }: AnswerOptions = {}) => ask<boolean>('isInstallWechat', 'wechat', '', timeoutMs),
    isInstallAliPay: ({ timeoutMs = DEFAULT_ANSWER_TIMEOUT_MS }: AnswerOptions = {}) => ask<boolean>('isInstallAliPay', 'aliPay', '', timeoutMs),
    /** Each payment resolves when the user comes back to the page from paying. */
    payWx: (order: PaymentMessage, options?: AnswerOptions) => pay('payWx', order, options),
    payWxMini: (order: PaymentMessage, options?: AnswerOptions) => pay('payWxMini', order, options),
    payAli: (order: PaymentMessage, options?: AnswerOptions) => pay('payAli', order, options),
    payUmsAli: (order: PaymentMessage, options?: AnswerOptions) => pay('payUmsAli', order, options),
  };
}

export type BridgeClient = ReturnType<typeof createBridgeClient>;
