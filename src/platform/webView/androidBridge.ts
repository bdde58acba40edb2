/**
 * The app's side of the Android web view's bridge: page-load secrets, the sender of
 * each message, and an up-to-date history answer. The component feeds it the
 * react-native-webview events; it holds no React state.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import { FILES_FUNCTION, KEY_FUNCTION } from './androidBootstrap';
import { BridgeSenderPolicy } from './bridgeSenderPolicy';
import { admitMessage, answerFileRequest, deliverChannelMessage, HELLO, type HistoryChange } from './bridgeWire';
import type { BridgeSender, WebViewProps } from './index';
import { canonicalOrigin } from './origin';
import { PageLoadSecrets, type BoundSecret } from './pageLoadSecrets';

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
  /**
   * The secrets of page loads. The one before the current stays honoured for its own
   * origin until the page first uses the current one: a load start can reach us after
   * the page already posted with the secret it had (a replaceState while the page loads
   * raises one with `loading` true in the same document), and messages in flight with it
   * would otherwise be lost.
   */
  private readonly secrets: PageLoadSecrets;
  private readonly policy: BridgeSenderPolicy;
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
    this.secrets = new PageLoadSecrets(host.newSecret);
    this.policy = new BridgeSenderPolicy(host.props().trustedOrigins);
  }

  /** The canonical origins whose pages may use the bridge. */
  get trustedOrigins(): readonly string[] {
    return this.policy.origins;
  }

  /**
   * A message from `window.ReactNativeWebView`. `senderUrl` is what the library names as
   * its sender: the posting frame's origin with the message listener of newer WebViews,
   * the main frame's current address on older ones.
   */
  onMessage(data: string, senderUrl: string): void {
    const origin = originOf(senderUrl);
    if (data === HELLO) {
      this.onHello(origin);
      return;
    }
    // A frame of another origin than the main frame's is not the main frame. The secret,
    // which only the main frame's document of its origin receives, tells the rest.
    const sender: BridgeSender = { origin, isMainFrame: origin === originOf(this.mainFrameUrl) };
    const body = admitMessage(data, sender, this.secrets, this.policy);
    if (body === null) return;
    if (body.k === 'h') this.onHistoryReport(body.type, body.href, origin);
    else if (body.k === 'c') deliverChannelMessage(this.host.props(), body.n, body.t, sender);
    else if (body.k === 'f') {
      const call = `window.${FILES_FUNCTION}`;
      void answerFileRequest(this.host.props(), body, (message) => this.host.inject(`${call} && ${call}(${JSON.stringify(message)}); true;`));
    }
    else debugPrint('webViewMessageDropped reason=unknown event');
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
      this.offer(this.secrets.renew(originOf(url)));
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
    this.secrets.clear();
    this.mainFrameUrl = url;
    this.canGoBackNow = false;
    this.historyUnconfirmed = false;
    this.confirmations.splice(0).forEach((confirm) => confirm());
  }

  /**
   * Anything in the page can say hello, a sub-frame too. A hello from the main frame's
   * origin gets the secret of this page load again (a new one if it was issued for
   * another origin); one from any other origin is no main frame, and a new document's
   * hello that overtook its load start gets its secret at that load start.
   */
  private onHello(origin: string): void {
    if (origin !== originOf(this.mainFrameUrl)) {
      debugPrint('webViewMessageDropped reason=hello from another origin than the main frame');
      return;
    }
    this.offer(this.secrets.forOrigin(origin));
  }

  private onHistoryReport(type: HistoryChange, href: string, origin: string): void {
    // History changes keep the document's origin; a report that leaves it is forged.
    if (originOf(href) !== origin) {
      debugPrint('webViewMessageDropped reason=history report for another origin');
      return;
    }
    this.mainFrameUrl = href;
    // A pushed entry always leaves one to go back to; any other change needs the web view's word.
    if (type === 'push') this.canGoBackNow = true;
    else this.historyUnconfirmed = true;
    this.reportUrl(href);
  }

  /**
   * Hands the secret to the main frame (an evaluation reaches no other frame), and there
   * only to a document of the origin it was issued for: the main frame may already show
   * another page than the one it was meant for.
   */
  private offer({ secret, origin }: BoundSecret): void {
    const call = `window.${KEY_FUNCTION}`;
    this.host.inject(`if (location.origin === ${JSON.stringify(origin)} && ${call}) ${call}(${JSON.stringify(secret)}); true;`);
  }
}
