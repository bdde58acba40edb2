/**
 * The app's side of the Android web view's bridge: page-load secrets, the sender of
 * each message, and an up-to-date history answer. The component feeds it the
 * react-native-webview events; it holds no React state.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import { KEY_FUNCTION } from './androidBootstrap';
import { deliverChannelMessage, HELLO, readEnvelope, type HistoryChange } from './bridgeWire';
import { canonicalOrigin } from './origin';
import type { WebViewProps } from './index';

/** The page's origin as the bridge policy compares it; "null" for no usable http(s) address. */
const originOf = (url: string): string => canonicalOrigin(url) ?? 'null';

/** How long a history answer waits for the web view to confirm a change the page reported. */
export const HISTORY_CONFIRM_WAIT_MS = 300;

export interface AndroidBridgeHost {
  /** Evaluates in the main frame (react-native-webview's `injectJavaScript`). */
  inject(script: string): void;
  props(): WebViewProps;
  newSecret(): string;
}

/** What the web view's navigation events tell about the main frame. */
export interface NativeNavigationState {
  readonly url?: string;
  readonly canGoBack?: boolean;
  readonly loading?: boolean;
}

export class AndroidBridge {
  /** The secret of the current page load; null until one is made. */
  private secret: string | null = null;
  /**
   * The secret offered before the current one, still honoured until the page first uses
   * the current one. A load start can reach us after the page already posted with the
   * secret it had: a replaceState while the page loads raises one with `loading` true in
   * the same document, and a new document's hello can overtake its load start. Messages
   * in flight with the older secret would otherwise be lost.
   */
  private previousSecret: string | null = null;
  private mainFrameUrl: string;
  private reportedUrl: string | null = null;
  private canGoBackNow = false;
  /** The page changed its history and the web view has not reported since. */
  private historyUnconfirmed = false;
  private readonly confirmations: (() => void)[] = [];

  constructor(
    private readonly host: AndroidBridgeHost,
    initialUrl: string,
  ) {
    this.mainFrameUrl = initialUrl;
  }

  /** A message from `window.ReactNativeWebView`; `senderUrl` is what the library names as its sender. */
  onMessage(data: string, senderUrl: string): void {
    if (data === HELLO) {
      // Anything in the page can say hello, a sub-frame too; the answer goes to the main
      // frame only and repeats the secret of this page load rather than replacing it.
      this.offerSecret();
      return;
    }
    const envelope = readEnvelope(data, (secret) => this.acceptsSecret(secret));
    if (!envelope.ok) {
      debugPrint(`webViewMessageDropped reason=${envelope.reason}`);
      return;
    }
    const origin = originOf(this.mainFrameUrl);
    // With the library's message listener the sender URL is the posting frame's origin;
    // a secret that leaked to another frame shows up here.
    if (originOf(senderUrl) !== origin) {
      debugPrint(`webViewMessageDropped reason=sender is not the main frame origin=${originOf(senderUrl)}`);
      return;
    }
    const body = envelope.body;
    if (body.k === 'h') {
      this.onHistoryReport(body.type, body.href);
      return;
    }
    deliverChannelMessage(this.host.props(), body.n, body.t, origin);
  }

  /**
   * The library's load start. On Android it comes from the visited-history update, so
   * single-page history changes raise it too, then with `loading` false.
   */
  onLoadStart(state: NativeNavigationState): void {
    this.onNativeState(state);
    const url = state.url ?? this.mainFrameUrl;
    if (state.loading === true) {
      // A new document: the old secret is retired once the page has the new one. The
      // bootstrap may already be waiting, so the new secret is offered at once, not only on its hello.
      this.previousSecret = this.secret;
      this.secret = null;
      this.offerSecret();
      this.host.props().onPageStarted?.(url);
    }
    this.reportUrl(url);
  }

  /** Any event that carries the web view's own view of the main frame. */
  onNativeState(state: NativeNavigationState): void {
    if (state.url) this.mainFrameUrl = state.url;
    if (typeof state.canGoBack === 'boolean') this.canGoBackNow = state.canGoBack;
    this.historyUnconfirmed = false;
    this.confirmations.splice(0).forEach((confirm) => confirm());
  }

  reportUrl(url: string): void {
    if (url === this.reportedUrl) return;
    this.reportedUrl = url;
    this.host.props().onUrlChange?.(url);
  }

  async canGoBack(): Promise<boolean> {
    if (this.historyUnconfirmed) {
      await new Promise<void>((resolve) => {
        this.confirmations.push(resolve);
        setTimeout(resolve, HISTORY_CONFIRM_WAIT_MS);
      });
    }
    return this.canGoBackNow;
  }

  /** The app stepped back; the answer changes once the web view reports. */
  wentBack(): void {
    this.historyUnconfirmed = true;
  }

  /** A fresh web view (after a renderer crash) starts over on `url`. */
  reset(url: string): void {
    this.secret = null;
    this.previousSecret = null;
    this.mainFrameUrl = url;
    this.canGoBackNow = false;
    this.historyUnconfirmed = false;
    this.confirmations.splice(0).forEach((confirm) => confirm());
  }

  private onHistoryReport(type: HistoryChange, href: string): void {
    if (originOf(href) !== originOf(this.mainFrameUrl)) {
      debugPrint('webViewMessageDropped reason=history report for another origin');
      return;
    }
    this.mainFrameUrl = href;
    // A pushed entry always leaves one to go back to; any other change needs the web view's word.
    if (type === 'push') this.canGoBackNow = true;
    else this.historyUnconfirmed = true;
    this.reportUrl(href);
  }

  private acceptsSecret(secret: string): boolean {
    if (secret === this.secret) {
      this.previousSecret = null;
      return true;
    }
    return secret === this.previousSecret;
  }

  private offerSecret(): void {
    this.secret ??= this.host.newSecret();
    const call = `window.${KEY_FUNCTION}`;
    this.host.inject(`${call} && ${call}(${JSON.stringify(this.secret)}); true;`);
  }
}
