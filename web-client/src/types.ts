/** The payload types of the app's JavaScript bridge, exactly as the app accepts them. */

/** The eighteen channels, in the order the app registers them. */
export type ChannelName =
  | 'back'
  | 'close'
  | 'telephone'
  | 'lineService'
  | 'showLoading'
  | 'hideLoading'
  | 'share'
  | 'openPage'
  | 'logout'
  | 'isOneLogin'
  | 'openOneLogin'
  | 'openLogin'
  | 'payUmsAli'
  | 'payAli'
  | 'payWxMini'
  | 'payWx'
  | 'isInstallAliPay'
  | 'isInstallWechat';

/** What the app defines in the page for every channel. */
export interface BridgeChannel {
  postMessage(text: string): void;
}

/** A JSON value, as the app decodes it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What `share` hands to the host. Only `url` is required. */
export interface ShareMessage {
  url: string;
  /** An integer; 2 when absent. Its meaning belongs to the host. */
  type?: number;
  title?: string;
  content?: string | null;
  imgUrl?: string | null;
  miniPath?: string | null;
  miniId?: string | null;
}

/** The two action names that never reach the app's router. */
export type PageAction = 'kzr://remote_h5' | 'kzr://online_service';

/** The app's native pages a page may open by name. */
export type NativeRoute = 'kzr://browser_web' | 'kzr://login' | 'kzr://scan_page' | 'kzr://scan_express_numbers_page' | 'kzr://no_net_desc';

/** What `openPage` opens: a native route or an action, with route arguments. */
export interface OpenPageMessage {
  router?: NativeRoute | PageAction | (string & {});
  routerParms?: JsonValue;
}

/** The arguments of a browser page opened with "kzr://remote_h5" or "kzr://browser_web". */
export interface BrowserPageArguments {
  url: string;
  title?: string;
  [key: string]: JsonValue | undefined;
}

/** Who asks the customer service; both passed through as the page gives them. */
export interface LineServiceMessage {
  memberId?: JsonValue;
  userId?: JsonValue;
}

/**
 * A payment, agreed between the web application and the host: the app passes the map on
 * unchanged and never looks inside.
 */
export type PaymentMessage = { [key: string]: JsonValue };

/**
 * A colour text for `openLogin` and `logout`: hexadecimal digits, "#" and "0X" ignored
 * wherever they stand; 6 digits are opaque RRGGBB, 8 are AARRGGBB. Empty keeps the colour.
 */
export type ColourText = string;

/** Options of a call the app answers. */
export interface AnswerOptions {
  /** How long to wait for the app's answer before rejecting with `BridgeTimeoutError`. */
  timeoutMs?: number;
}
