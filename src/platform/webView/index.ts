/**
 * The web view that hosts the web application, with named JavaScript channels.
 *
 * Android: react-native-webview. Simulator: an iframe on the web application's own
 * loopback origin, driven over postMessage by a bootstrap the simulator server injects.
 *
 * Every page gets one global per channel name, each with `postMessage(text)`. A message
 * reaches `onChannelMessage` only with the sender the platform could establish: the
 * origin of the page that posted it and whether it came from the main frame. Messages
 * whose sender cannot be established (sub-frames, forged envelopes) are dropped here,
 * before decoding, with a debug line.
 */

export interface BridgeSender {
  /** Scheme, host and port of the posting page, as `URL.origin` writes it. */
  readonly origin: string;
  readonly isMainFrame: boolean;
}

export interface WebViewController {
  /** Evaluates the script in the main frame without waiting; errors in the page are ignored. */
  evaluateJavascript(source: string): void;
  /** An up-to-date answer, single-page history changes included. */
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

/** Parameters of a file input's request (`accept` types, multiple selection). */
export interface FileChooserParams {
  readonly acceptTypes: readonly string[];
  readonly allowMultiple: boolean;
}

export interface WebViewProps {
  /** Loaded once the view is up. */
  readonly initialUrl: string;
  /** Channel names, registered in this order before the page's own scripts run. */
  readonly channels: readonly string[];
  readonly onController: (controller: WebViewController) => void;
  /** One message, in the order posted. */
  readonly onChannelMessage: (channel: string, text: string, sender: BridgeSender) => void;
  /** Every navigation is allowed; this only reports it. */
  readonly onNavigationRequest?: (url: string) => void;
  readonly onPageStarted?: (url: string) => void;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onResourceError?: (description: string) => void;
  readonly onUrlChange?: (url: string) => void;
  /** Answers a file input with the chosen files' URIs; an empty list cancels. */
  readonly onShowFileChooser?: (params: FileChooserParams) => Promise<readonly string[]>;
}

export { WebView } from './WebView';
export { canonicalOrigin } from './origin';
