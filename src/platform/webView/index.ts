/**
 * The web view that hosts the web application, with named JavaScript channels.
 *
 * Android: react-native-webview. Simulator: an iframe on the web application's own
 * loopback origin, driven over postMessage by a bootstrap the simulator server injects.
 *
 * Every page gets one global per channel name, each with `postMessage(text)`. Whatever a
 * page posts (a channel message, a history report, in the simulator its load events)
 * passes one gate before anything acts on it: it must come from the main frame, from a
 * page on one of `trustedOrigins`, with the secret of that page load. Anything else is
 * dropped with a debug line. Only http and https addresses are loaded; navigations to
 * other schemes are refused with a debug line.
 *
 * The bootstrap also takes over the page's file inputs: their activation becomes a
 * file-chooser request through the same gate, and the app's answer puts the files on the input.
 */

export interface BridgeSender {
  /** Scheme, host and port of the posting page, as `URL.origin` writes it. */
  readonly origin: string;
  readonly isMainFrame: boolean;
}

/** What became of a channel message: the app acted on it, or dropped it, and why. */
export type BridgeOutcome = { readonly acted: true } | { readonly acted: false; readonly reason: string };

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

/** A file handed to the page's input. */
export interface ChosenFile {
  readonly name: string;
  /** MIME type; empty when unknown, as a browser leaves it. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

export interface WebViewProps {
  /** Loaded once the view is up. */
  readonly initialUrl: string;
  /** Channel names, registered in this order before the page's own scripts run. */
  readonly channels: readonly string[];
  /**
   * The origins whose pages may use the bridge: the web application's and the build's
   * further ones. Texts that are no http(s) origin are ignored with a debug line.
   */
  readonly trustedOrigins: readonly string[];
  readonly onController: (controller: WebViewController) => void;
  /** One message that passed the gate, in the order posted. */
  readonly onChannelMessage: (channel: string, text: string, sender: BridgeSender) => Promise<BridgeOutcome> | void;
  /** Every http(s) navigation is allowed; this only reports it. */
  readonly onNavigationRequest?: (url: string) => void;
  readonly onPageStarted?: (url: string) => void;
  /** 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onResourceError?: (description: string) => void;
  readonly onUrlChange?: (url: string) => void;
  /**
   * A file input of the page asks for files (the bootstrap takes over every file input;
   * the request passed the gate). The files go to the input; an empty list changes nothing.
   */
  readonly onShowFileChooser?: (params: FileChooserParams) => Promise<readonly ChosenFile[]>;
}

export { WebView } from './WebView';
export { canonicalOrigin } from './origin';
