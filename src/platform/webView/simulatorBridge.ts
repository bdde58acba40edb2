/**
 * The app frame's side of the simulator web view's bridge. The web view is an iframe on
 * the web application's loopback origin; the bootstrap that the simulator's web servers
 * inject into every page talks to us over postMessage (sim/webapp/bridgeBootstrap.js).
 *
 * A message counts only when its source is the iframe's own window, i.e. the web view's
 * main frame, whatever page it shows; its origin is the browser's `event.origin`.
 * Channel messages must also carry the secret handed to that page load in answer to its
 * hello, so nothing but the page's own bootstrap can post on a channel.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import { deliverChannelMessage, HELLO, readEnvelope } from './bridgeWire';
import type { WebViewProps } from './index';

export const BRIDGE_TAG = 'morvaneBridge';
/** The iframe's name carries the channel names to the bootstrap before the page's scripts run. */
export const FRAME_NAME_PREFIX = 'morvane-bridge:';

/** What the bootstrap posts; anything else in a tagged message is ignored. */
interface BootstrapMessage {
  readonly wire?: unknown;
  readonly event?: unknown;
  readonly href?: unknown;
  readonly canGoBack?: unknown;
  readonly progress?: unknown;
  readonly url?: unknown;
  readonly description?: unknown;
}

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

export class SimulatorBridge {
  private secret: string | null = null;
  private pageOrigin: string | null = null;
  private canGoBackNow = false;
  private reportedUrl: string | null = null;

  constructor(private readonly host: SimulatorBridgeHost) {}

  /** A tagged message whose source is this web view's main frame. */
  onFrameMessage(data: BootstrapMessage, origin: string): void {
    if (typeof data.wire === 'string') {
      this.onWire(data.wire, origin);
      return;
    }
    const props = this.host.props();
    const href = typeof data.href === 'string' ? data.href : null;
    if (typeof data.canGoBack === 'boolean') this.canGoBackNow = data.canGoBack;
    switch (data.event) {
      case 'started':
        // A new document: the secret of the previous one dies here.
        this.secret = null;
        this.pageOrigin = origin;
        if (href !== null) props.onPageStarted?.(href);
        break;
      case 'progress':
        if (typeof data.progress === 'number') props.onProgress?.(data.progress);
        break;
      case 'finished':
        if (href !== null) props.onPageFinished?.(href);
        break;
      case 'navigate':
        if (typeof data.url === 'string') props.onNavigationRequest?.(data.url);
        break;
      case 'resourceError':
        if (typeof data.description === 'string') props.onResourceError?.(data.description);
        break;
      case 'history':
        break;
      default:
        debugPrint(`webViewMessageDropped reason=unknown event ${String(data.event)}`);
        return;
    }
    if (href !== null) this.reportUrl(href);
  }

  canGoBack(): boolean {
    return this.canGoBackNow;
  }

  /** Sends an instruction to the page's bootstrap; a page without one ignores it. */
  tell(message: Record<string, unknown>): void {
    if (this.pageOrigin === null) return;
    this.host.frameWindow()?.postMessage({ [BRIDGE_TAG]: 1, ...message }, this.pageOrigin);
  }

  private onWire(wire: string, origin: string): void {
    if (wire === HELLO) {
      // Another hello from the same document (only the main frame gets this far) gets the same secret.
      this.secret ??= this.host.newSecret();
      this.pageOrigin = origin;
      this.tell({ kind: 'key', secret: this.secret });
      return;
    }
    const envelope = readEnvelope(wire, (secret) => secret === this.secret);
    if (!envelope.ok) {
      debugPrint(`webViewMessageDropped reason=${envelope.reason}`);
      return;
    }
    const body = envelope.body;
    if (body.k !== 'c') return;
    deliverChannelMessage(this.host.props(), body.n, body.t, origin);
  }

  private reportUrl(url: string): void {
    if (url === this.reportedUrl) return;
    this.reportedUrl = url;
    this.host.props().onUrlChange?.(url);
  }
}
