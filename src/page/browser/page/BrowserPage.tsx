import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DeviceInfo } from '@/base/DeviceInfo';
import { AppInfo } from '@/base/AppInfo';
import { JXState } from '@/base/JXState';
import { RouteNames } from '@/base/routeNames';
import { buildConfig } from '@/config/buildConfig';
import { ApiHost } from '@/others/net/ApiHost';
import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import { CacheUtil } from '@/others/utils/CacheUtil';
import { DateUtil } from '@/others/utils/DateUtil';
import { debugPrint } from '@/others/utils/debugPrint';
import { GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { LoginUtil } from '@/others/utils/LoginUtil';
import { hasNetwork, NetFloat } from '@/others/utils/NetFloat';
import { connectivity } from '@/platform/connectivity';
import { useBuildContext, type BuildContext } from '@/platform/navigator';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';
import { WebView, type ChosenFile, type FileChooserParams, type WebViewController } from '@/platform/webView';

import { BackRule } from './backRule';
import { BRIDGE_CHANNELS, handleBridgeMessage, type BridgePage } from './bridgeHandlers';
import { _androidFilePicker, oneChooserAtATime, readChosenFiles } from './filePicker';
import { composeWebUrl } from './webUrl';

const FIRST_START_NOTICE_MS = 200;
/** Below this width the page creates nothing (the route is still being laid out). */
const MIN_WIDTH = 100;

type RouteArgs = Readonly<Record<string, unknown>>;

/** The pages that may use the bridge and get the session: the web application's and the build's further origins. */
const BRIDGE_TRUSTED_ORIGINS: readonly string[] = [ApiHost.h5Host, ...buildConfig.trustedWebOrigins];

function textArg(args: RouteArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

/** Until the inner page has laid out and put its back rule on the route, a back request keeps the page. */
function holdBeforeLayout(): boolean {
  debugPrint('BrowserPage: back request before the page was laid out; the page stays');
  return false;
}

/** The page behind "kzr://browser_web": a web view on a page of the web application. */
export function BrowserPage({ arguments: args }: { arguments: RouteArgs }) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const route = useBuildContext().route;
  // Committed with the route's first render, which follows its push before any other
  // event: no back request ever finds the route unguarded. The inner page's guard,
  // added later, decides from then on.
  useLayoutEffect(() => route?.addPopGuard(holdBeforeLayout), [route]);
  return (
    <View testID="browser-page" style={styles.fill} onLayout={onLayout}>
      {width > MIN_WIDTH ? <BrowserPageBuild arguments={args} statusBarHeight={screen.current().statusBarHeight} /> : null}
    </View>
  );
}

export interface BrowserPageBuildProps {
  readonly arguments: RouteArgs;
  /** Logical pixels. */
  readonly statusBarHeight: number;
}

export function BrowserPageBuild(props: BrowserPageBuildProps) {
  return <_BrowserPageState {...props} />;
}

interface BrowserPageViewState {
  /** The composed address, once the web view is set up. */
  readonly webUrl: string | null;
}

export class _BrowserPageState extends JXState<BrowserPageBuildProps, BrowserPageViewState> {
  state: BrowserPageViewState = { webUrl: null };

  _webNavVc: WebViewController | null = null;
  _url = '';
  _title = '';
  _statusBarHeight = 0;
  _isFirstStart = false;
  _payStarted = false;
  _netSubscription: (() => void) | null = null;

  private alive = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private removePopGuard: (() => void) | null = null;
  private readonly backRule = new BackRule({
    canGoBack: async () => (await this._webNavVc?.canGoBack()) ?? false,
    goBack: () => this._webNavVc?.goBack(),
    closeApp: () => system.closeApp(),
    showExitHint: () => JXToast.toast(this.buildContext, '再点一次退出', { isNoLoginShow: true }),
    now: () => DateUtil.getNowDateMs(),
  });

  get pageRouterName(): string {
    return RouteNames.browser;
  }

  /** What the channel handlers see of the page: its context only while it lives. */
  private readonly bridgePage: BridgePage = ((page: _BrowserPageState): BridgePage => ({
    get context() {
      return page.liveContext;
    },
    get webView() {
      return page._webNavVc;
    },
    markPayStarted: () => {
      page._payStarted = true;
    },
  }))(this);

  /** The page's context while it lives; delayed steps and late messages do nothing after its end. */
  private get liveContext(): BuildContext | null {
    return this.alive ? this.buildContext : null;
  }

  onPageShow(): void {
    if (!this._payStarted) return;
    this._payStarted = false;
    this._webNavVc?.evaluateJavascript('isAppTimeStateFn();');
  }

  componentDidMount(): void {
    this.alive = true;
    this.removePopGuard = this.buildContext?.route?.addPopGuard(() => this.backRule.handle()) ?? null;
    this.start().catch((error: unknown) => debugPrint(`BrowserPage start failed: ${String(error)}`));
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.alive = false;
    JXLoading.removeLoading();
    this._netSubscription?.();
    this._netSubscription = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.removePopGuard?.();
    super.componentWillUnmount();
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) task();
    }, ms);
    this.timers.add(timer);
  }

  private async start(): Promise<void> {
    GObj.currentPage = RouteNames.browser;
    const args = this.widget.arguments;
    this._statusBarHeight = this.widget.statusBarHeight;
    this._url = textArg(args, 'url');
    this._title = textArg(args, 'title');
    this._isFirstStart = args.isFirstStart === true;
    DeviceInfo.initDeviceInfo().catch((error: unknown) => debugPrint(`initDeviceInfo failed: ${String(error)}`));
    await GObj.synchronizeCookie();
    // The host hears of the consent even when the page is gone by then (a stack reset
    // right after "同意"): the notice needs nothing of the page.
    if (this._isFirstStart) {
      setTimeout(() => {
        debugPrint('=================isFirstStart');
        CallNativePlugin.nativeAgreeProtocol();
      }, FIRST_START_NOTICE_MS);
    }
    if (!this.alive) return;
    if (args.flag === 'logout') {
      this.later(0, () => {
        const context = this.liveContext;
        if (context) void LoginUtil.goLogin(context);
      });
    }
    this._initWebView();
    this._netSubscription = connectivity.onChange((kinds) => {
      const context = this.liveContext;
      if (hasNetwork(kinds)) NetFloat.hide();
      else if (context) NetFloat.show(context);
    });
    CallNativePlugin.nativeCleanWebCache();
    CacheUtil.clearWebView().then(
      () => {
        if (this.alive) this.forceUpdate();
      },
      (error: unknown) => debugPrint(`clearWebView failed: ${String(error)}`),
    );
  }

  get _webUrl(): string {
    return composeWebUrl({
      url: this._url,
      versionName: AppInfo.versionName,
      version: AppInfo.version,
      cookie: GObj.cookie,
      sessionOrigins: BRIDGE_TRUSTED_ORIGINS,
      statusBarHeight: this._statusBarHeight,
      nowMs: DateUtil.getNowDateMs(),
    });
  }

  _initWebView(): void {
    const webUrl = this._webUrl;
    debugPrint(`webUrl:${webUrl}`);
    this.setState({ webUrl });
  }

  private readonly onController = (controller: WebViewController) => {
    this._webNavVc = controller;
  };

  // The web view's gate has checked the sender: main frame, trusted origin, this page load.
  private readonly onChannelMessage = (channel: string, text: string) => handleBridgeMessage(this.bridgePage, channel, text);

  /** The web view's file-chooser hook: the page's file picker, then the chosen files read for the page. */
  private readonly onShowFileChooser = oneChooserAtATime(async (params: FileChooserParams): Promise<ChosenFile[]> => {
    const context = this.liveContext;
    if (context === null) return [];
    return readChosenFiles(await _androidFilePicker(context, params), buildConfig.maxUploadBytes);
  });

  private readonly onNavigationRequest = (url: string) => debugPrint(`allowing navigation to ${url}`);

  private readonly onPageStarted = (url: string) => {
    debugPrint(`Page started loading: ${url}`);
    if (this.alive) JXLoading.showLoading(this.buildContext, { isLimitShowTime: false });
  };

  private readonly onProgress = (progress: number) => {
    debugPrint(`WebView is loading (progress : ${progress}%)`);
    if (progress >= 100) JXLoading.removeLoading();
  };

  private readonly onPageFinished = (url: string) => debugPrint(`Page finished loading: ${url}`);

  private readonly onResourceError = (description: string) => debugPrint(`WebView resource error: ${description}`);

  private readonly onUrlChange = (url: string) => debugPrint(`url change to ${url}`);

  render() {
    const { webUrl } = this.state;
    return (
      <View style={[styles.fill, styles.page]}>
        <View style={{ height: this.widget.statusBarHeight }} />
        {webUrl === null ? null : (
          <View style={styles.fill}>
            <WebView
              initialUrl={webUrl}
              channels={BRIDGE_CHANNELS}
              trustedOrigins={BRIDGE_TRUSTED_ORIGINS}
              onController={this.onController}
              onChannelMessage={this.onChannelMessage}
              onNavigationRequest={this.onNavigationRequest}
              onPageStarted={this.onPageStarted}
              onProgress={this.onProgress}
              onPageFinished={this.onPageFinished}
              onResourceError={this.onResourceError}
              onUrlChange={this.onUrlChange}
              onShowFileChooser={this.onShowFileChooser}
            />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#FFFFFF' },
});
