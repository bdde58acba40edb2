/**
 * The simulator's web view: an iframe on the web application's loopback origin, so the
 * web page has another origin than the app and cannot reach into it. Every JavaScript
 * text the app evaluates is recorded for `morvaneSim.app.evaluations()`, the last
 * `EVALUATION_LIMIT` of them; `morvaneSim.app.evaluationsDropped()` counts older ones.
 */
import { Component, createRef } from 'react';

import { debugPrint } from '@/others/utils/debugPrint';
import { createBoundedList } from '@/platform/boundedList.mjs';
import { system } from '@/platform/system';

import type { WebViewController, WebViewProps } from './index';
import { FRAME_NAME_PREFIX, isBridgeMessage, SimulatorBridge } from './simulatorBridge';
import { allowsWebAddress } from './webAddress';

export const EVALUATION_LIMIT = 500;
const evaluations = createBoundedList<string>(EVALUATION_LIMIT);
system.exposeDebugState({ evaluations: () => [...evaluations.items()], evaluationsDropped: () => evaluations.dropped() });

// One listener for every web view: a tagged message from no web view's frame gets one line.
const views = new Set<WebView>();
window.addEventListener('message', (event) => {
  if (!isBridgeMessage(event.data)) return;
  for (const view of views) {
    if (view.ownsSource(event.source)) {
      view.onFrameMessage(event.data, event.origin);
      return;
    }
  }
  debugPrint(`webViewMessageDropped origin=${event.origin} reason=not the main frame of a web view`);
});

export class WebView extends Component<WebViewProps> {
  private readonly frameRef = createRef<HTMLIFrameElement>();

  private readonly bridge = new SimulatorBridge({
    props: () => this.props,
    frameWindow: () => this.frameRef.current?.contentWindow ?? null,
    newSecret: () => crypto.randomUUID(),
  });

  private readonly controller: WebViewController = {
    evaluateJavascript: (source) => {
      evaluations.push(source);
      this.bridge.tell({ kind: 'evaluate', source });
    },
    canGoBack: async () => this.bridge.canGoBack(),
    goBack: () => this.bridge.tell({ kind: 'back' }),
  };

  componentDidMount(): void {
    views.add(this);
    this.props.onController(this.controller);
  }

  componentWillUnmount(): void {
    views.delete(this);
  }

  ownsSource(source: MessageEventSource | null): boolean {
    return source !== null && source === this.frameRef.current?.contentWindow;
  }

  onFrameMessage(data: Parameters<SimulatorBridge['onFrameMessage']>[0], origin: string): void {
    this.bridge.onFrameMessage(data, origin);
  }

  /** The frame starts empty on an address it may not load. */
  private readonly src = allowsWebAddress(this.props.initialUrl, 'load') ? this.props.initialUrl : undefined;

  render() {
    return (
      <iframe
        ref={this.frameRef}
        src={this.src}
        name={FRAME_NAME_PREFIX + JSON.stringify(this.props.channels)}
        title="web view"
        allow="autoplay; fullscreen"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, background: 'transparent' }}
      />
    );
  }
}
