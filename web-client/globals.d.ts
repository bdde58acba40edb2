/**
 * The globals the Morvane app defines in every page it loads, for pages that call them
 * directly rather than through the client. Reference it with
 * `/// <reference types="@morvane/bridge-client/globals" />`.
 */
import type { BridgeChannel } from './dist/types.js';

declare global {
  /** Back in the web history, else the app's back rule. No payload. */
  var back: BridgeChannel | undefined;
  /** The system back key. No payload. */
  var close: BridgeChannel | undefined;
  /** A phone number, unchanged. */
  var telephone: BridgeChannel | undefined;
  /** JSON text of `LineServiceMessage`. */
  var lineService: BridgeChannel | undefined;
  var showLoading: BridgeChannel | undefined;
  var hideLoading: BridgeChannel | undefined;
  /** JSON text of `ShareMessage`. */
  var share: BridgeChannel | undefined;
  /** JSON text of `OpenPageMessage`. */
  var openPage: BridgeChannel | undefined;
  /** A colour text, or empty. */
  var logout: BridgeChannel | undefined;
  /** "1" lets the host show its own toast; any other text does not. Answered by `onOneLoginResult`. */
  var isOneLogin: BridgeChannel | undefined;
  var openOneLogin: BridgeChannel | undefined;
  /** A colour text, or empty. */
  var openLogin: BridgeChannel | undefined;
  /** JSON text of the payment object; the return to the page calls `isAppTimeStateFn`. */
  var payUmsAli: BridgeChannel | undefined;
  var payAli: BridgeChannel | undefined;
  var payWxMini: BridgeChannel | undefined;
  var payWx: BridgeChannel | undefined;
  /** Answered by `onInstallAliPayResult`. */
  var isInstallAliPay: BridgeChannel | undefined;
  /** Answered by `onInstallWechatResult`. */
  var isInstallWechat: BridgeChannel | undefined;

  /** What the app calls in the page. */
  var onInstallWechatResult: ((installed: boolean) => void) | undefined;
  var onInstallAliPayResult: ((installed: boolean) => void) | undefined;
  var onOneLoginResult: ((available: boolean) => void) | undefined;
  var isAppTimeStateFn: (() => void) | undefined;
}

export {};
