/**
 * The Android web view on react-native-webview. The bridge logic lives in
 * AndroidBridge; this component wires the library's events to it and keeps the view
 * alive: after a renderer crash it is rebuilt and loads the app's address again.
 */
import { randomUUID } from 'expo-crypto';
import { Component, createRef } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView, { type WebViewMessageEvent } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugPrint } from '@/others/utils/debugPrint';

import { androidBootstrapSource } from './androidBootstrap';
import { AndroidBridge } from './androidBridge';
import type { WebViewController, WebViewProps } from './index';
import { allowsWebAddress } from './webAddress';

// The page's own scripts may throw; an app evaluation must not surface as an error.
function guarded(source: string): string {
  return `try {\n${source}\n} catch (error) {}\ntrue;`;
}

/** Every address and scheme reaches onShouldStartLoadWithRequest, which decides. */
const ALL_ORIGINS = ['*'];

interface WebViewState {
  /** Counts rebuilds after renderer crashes; a rebuilt view loads the app's address again. */
  readonly generation: number;
}

export class WebView extends Component<WebViewProps, WebViewState> {
  state: WebViewState = { generation: 0 };

  private readonly webRef = createRef<RNWebView>();
  private bootstrapFor: readonly string[] | null = null;
  private bootstrap = '';

  private readonly bridge = new AndroidBridge(
    {
      inject: (script) => this.webRef.current?.injectJavaScript(script),
      props: () => this.props,
      newSecret: () => randomUUID(),
    },
    this.props.initialUrl,
  );

  private readonly controller: WebViewController = {
    evaluateJavascript: (script) => {
      this.webRef.current?.injectJavaScript(guarded(script));
    },
    canGoBack: () => this.bridge.canGoBack(),
    goBack: () => {
      this.bridge.wentBack();
      this.webRef.current?.goBack();
    },
  };

  componentDidMount(): void {
    this.props.onController(this.controller);
  }

  private bootstrapSource(): string {
    if (this.bootstrapFor !== this.props.channels) {
      this.bootstrapFor = this.props.channels;
      this.bootstrap = androidBootstrapSource(this.props.channels);
    }
    return this.bootstrap;
  }

  private readonly onMessage = (event: WebViewMessageEvent) => this.bridge.onMessage(event.nativeEvent.data, event.nativeEvent.url);

  // The main frame goes to http(s) addresses only; what sub-frames load is the page's business.
  private readonly onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (request.isTopFrame !== false && !allowsWebAddress(request.url, 'navigation')) return false;
    this.props.onNavigationRequest?.(request.url);
    return true;
  };

  // A new window (target="_blank", window.open) opens in this view: the app has one web view
  // per page, and keeping the library's multiple-window support on stops an iframe from
  // escaping into the top page.
  private readonly onOpenWindow = (event: WebViewOpenWindowEvent) => {
    const { targetUrl } = event.nativeEvent;
    // A javascript: address assigned here would run in the main frame, whoever opened it.
    if (!allowsWebAddress(targetUrl, 'window')) return;
    this.props.onNavigationRequest?.(targetUrl);
    this.webRef.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  };

  private readonly onLoadStart = (event: WebViewNavigationEvent) => this.bridge.onLoadStart(event.nativeEvent);

  private readonly onLoadProgress = (event: WebViewProgressEvent) => {
    this.bridge.onNativeState(event.nativeEvent);
    this.props.onProgress?.(Math.round(event.nativeEvent.progress * 100));
  };

  private readonly onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent) => {
    this.bridge.onNativeState(event.nativeEvent);
    this.props.onPageFinished?.(event.nativeEvent.url);
  };

  private readonly onNavigationStateChange = (state: WebViewNavigation) => this.bridge.onNativeState(state);

  private readonly onError = (event: WebViewErrorEvent) => {
    // The library would replace the page with its own error view; the page stays as it is.
    event.preventDefault();
    this.props.onResourceError?.(`${event.nativeEvent.code} ${event.nativeEvent.description}`);
  };

  private readonly onHttpError = (event: WebViewHttpErrorEvent) =>
    this.props.onResourceError?.(`HTTP ${event.nativeEvent.statusCode} ${event.nativeEvent.description}`);

  private readonly onRenderProcessGone = (event: WebViewRenderProcessGoneEvent) => {
    debugPrint(`webViewRendererGone didCrash=${String(event.nativeEvent.didCrash)}; rebuilding the web view`);
    this.bridge.reset(this.props.initialUrl);
    this.setState((state) => ({ generation: state.generation + 1 }));
  };

  /** The view starts empty on an address it may not load. */
  private readonly source = allowsWebAddress(this.props.initialUrl, 'load') ? { uri: this.props.initialUrl } : undefined;

  render() {
    return (
      <RNWebView
        key={this.state.generation}
        ref={this.webRef}
        source={this.source}
        style={styles.transparent}
        originWhitelist={ALL_ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        injectedJavaScriptBeforeContentLoaded={this.bootstrapSource()}
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        documentStartJavaScriptOrigins={this.bridge.trustedOrigins}
        mediaPlaybackRequiresUserAction={false}
        webviewDebuggingEnabled={__DEV__}
        onMessage={this.onMessage}
        onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
        onOpenWindow={this.onOpenWindow}
        onLoadStart={this.onLoadStart}
        onLoadProgress={this.onLoadProgress}
        onLoadEnd={this.onLoadEnd}
        onNavigationStateChange={this.onNavigationStateChange}
        onError={this.onError}
        onHttpError={this.onHttpError}
        onRenderProcessGone={this.onRenderProcessGone}
      />
    );
  }
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
