/**
 * The app frame's side of the simulator web view's bridge. The web view is an iframe on
 * the web application's loopback origin; the bootstrap that the simulator's web servers
 * inject into every page talks to us over postMessage (sim/webapp/bridgeBootstrap.js).
 *
 * A message counts only when its source is the iframe's own window, i.e. the web view's
 * main frame, whatever page it shows; its origin is the browser's `event.origin`. The
 * bootstrap's first message is its hello, which gets a new secret for its page load,
 * bound to its origin and sent to that origin only; everything after it (channel
 * messages, load events, history reports) comes in envelopes with that secret and
 * passes the bridge's gate, so a page of an untrusted origin can neither post on a
 * channel nor raise page events.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import { BridgeSenderPolicy } from './bridgeSenderPolicy';
import { admitMessage, answerFileRequest, deliverChannelMessage, HELLO, type BridgeBody } from './bridgeWire';
import { FILE_INPUT_TAKEOVER } from './fileInputTakeover';
import type { BridgeSender, WebViewProps } from './index';
import { PageLoadSecrets } from './pageLoadSecrets';
import { allowsWebAddress } from './webAddress';

export const BRIDGE_TAG = 'morvaneBridge';
/** The iframe's name carries the channel names to the bootstrap before the page's scripts run. */
export const FRAME_NAME_PREFIX = 'morvane-bridge:';

/** What the bootstrap posts: a tagged message whose `wire` is the hello or an envelope. */
type BootstrapMessage = Readonly<Record<string, unknown>>;

/** The parts of the iframe's window the bridge uses. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface SimulatorBridgeHost {
  props(): WebViewProps;
  frameWindow(): FrameWindow | null;
  newSecret(): string;
}

export function isBridgeMessage(data: unknown): data is BootstrapMessage {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[BRIDGE_TAG] === 1;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export class SimulatorBridge {
  private readonly secrets: PageLoadSecrets;
  private readonly policy: BridgeSenderPolicy;
  /** The origin of the page that said hello last; instructions go there only. */
  private pageOrigin: string | null = null;
  private canGoBackNow = false;
  private reportedUrl: string | null = null;

  constructor(private readonly host: SimulatorBridgeHost) {
    this.secrets = new PageLoadSecrets(host.newSecret);
    this.policy = new BridgeSenderPolicy(host.props().trustedOrigins);
  }

  /** A tagged message whose source is this web view's main frame. */
  onFrameMessage(data: BootstrapMessage, origin: string): void {
    if (typeof data.wire !== 'string') {
      debugPrint('webViewMessageDropped reason=not a bridge envelope');
      return;
    }
    if (data.wire === HELLO) {
      // Every document's bootstrap says hello first, once: a hello is a new page load,
      // and no other document ever gets the secret it is answered with.
      this.pageOrigin = origin;
      this.tell({ kind: 'key', secret: this.secrets.renew(origin).secret });
      // The bootstrap installs the file-input takeover once per document.
      this.tell({ kind: 'fileInputs', source: FILE_INPUT_TAKEOVER });
      return;
    }
    const sender: BridgeSender = { origin, isMainFrame: true };
    const body = admitMessage(data.wire, sender, this.secrets, this.policy);
    if (body !== null) this.act(body, sender);
  }

  canGoBack(): boolean {
    return this.canGoBackNow;
  }

  /** Sends an instruction to the page's bootstrap; a page without one ignores it. */
  tell(message: Record<string, unknown>): void {
    if (this.pageOrigin === null) return;
    this.host.frameWindow()?.postMessage({ [BRIDGE_TAG]: 1, ...message }, this.pageOrigin);
  }

  private act(body: BridgeBody, sender: BridgeSender): void {
    const props = this.host.props();
    if (body.k === 'c') {
      deliverChannelMessage(props, body.n, body.t, sender);
      return;
    }
    if (body.k === 'f') {
      void answerFileRequest(props, body, (message) => this.tell({ kind: 'files', message }));
      return;
    }
    if (body.k === 'h') {
      if (body.canGoBack !== undefined) this.canGoBackNow = body.canGoBack;
      this.reportUrl(body.href);
      return;
    }
    const { fields } = body;
    const href = text(fields.href);
    if (typeof fields.canGoBack === 'boolean') this.canGoBackNow = fields.canGoBack;
    switch (body.event) {
      case 'started':
        if (href !== null) props.onPageStarted?.(href);
        break;
      case 'progress':
        if (typeof fields.progress === 'number') props.onProgress?.(fields.progress);
        break;
      case 'finished':
        if (href !== null) props.onPageFinished?.(href);
        break;
      case 'navigate':
        this.onNavigate(props, text(fields.url), fields.navigationType);
        break;
      case 'resourceError':
        if (typeof fields.description === 'string') props.onResourceError?.(fields.description);
        break;
      default:
        debugPrint('webViewMessageDropped reason=unknown event');
        return;
    }
    if (href !== null) this.reportUrl(href);
  }

  private onNavigate(props: WebViewProps, url: string | null, navigationType: unknown): void {
    // The bootstrap has cancelled a navigation to an address that is not http(s).
    if (url === null || !allowsWebAddress(url, 'navigation')) return;
    props.onNavigationRequest?.(url);
    // A page the app does not trust cannot tell it about its history, so a pushed entry
    // counts here: the way back to this page stays open.
    if (navigationType === 'push') this.canGoBackNow = true;
  }

  private reportUrl(url: string): void {
    if (url === this.reportedUrl) return;
    this.reportedUrl = url;
    this.host.props().onUrlChange?.(url);
  }
}
