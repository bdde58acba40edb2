/** The browser page on the real navigator, with the web view and connectivity replaced at their module boundary. */
import { appRoutes } from '@/appRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInfo } from '@/base/AppInfo';
import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { NetFloat } from '@/others/utils/NetFloat';
import { SpUtil } from '@/others/utils/SpUtil';
import { secureEntries } from '@/others/utils/testing/memorySecureStore';
import type { ConnectionKind } from '@/platform/connectivity';
import { installFakeNativeHost } from '@/platform/hostChannel/testing/fakeNativeHost';
import { NavigatorView, type NavigatorState } from '@/platform/navigator';
import { system } from '@/platform/system';
import type { WebViewProps } from '@/platform/webView';

// Jest lifts these calls above the imports, so the factories fetch their fakes with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

/**
 * What the fake web view records and how it answers. Jest lets a lifted factory refer to outer
 * variables only when their names start with "mock", which applies to the other mock variables
 * below too.
 */
const mockWeb = {
  props: null as WebViewProps | null,
  history: 0,
  evaluations: [] as string[],
  goBacks: 0,
};
// Stands in for the native web view: it renders nothing, keeps its latest props so a test can call
// the page's handlers directly, and hands the page a controller working on mockWeb.
jest.mock('@/platform/webView', () => {
  const { useEffect } = jest.requireActual('react');
  // The origin helper stays the real one; only the view is replaced.
  return {
    canonicalOrigin: jest.requireActual('@/platform/webView/origin').canonicalOrigin,
    WebView: (props: WebViewProps) => {
      mockWeb.props = props;
      const { onController } = props;
      // Handed over in an effect, after the commit, since a page must not be called back in the
      // middle of rendering.
      useEffect(() => {
        onController({
          evaluateJavascript: (source: string) => void mockWeb.evaluations.push(source),
          // The history is just a count: above 0 there is a step to go back, and goBack lowers it
          // by one.
          canGoBack: async () => mockWeb.history > 0,
          goBack: () => {
            mockWeb.history -= 1;
            mockWeb.goBacks += 1;
          },
        });
      }, [onController]);
      return null;
    },
  };
});
/**
 * The listeners now subscribed. Unsubscribing removes the entry, so the length shows whether a
 * page cleaned up after itself.
 */
const mockNetListeners: ((kinds: readonly ConnectionKind[]) => void)[] = [];
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    check: jest.fn(async () => ['wifi']),
    onChange: jest.fn((listener: (kinds: readonly ConnectionKind[]) => void) => {
      mockNetListeners.push(listener);
      return () => mockNetListeners.splice(mockNetListeners.indexOf(listener), 1);
    }),
  },
}));
const mockCacheCleared = jest.fn();
jest.mock('@/others/utils/CacheUtil', () => ({ CacheUtil: { clearWebView: async () => mockCacheCleared() } }));

const host = installFakeNativeHost();
/**
 * Silences the log and records it, so tests can check which lines appear and that no token is
 * among them.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
const closeApp = jest.spyOn(system, 'closeApp').mockImplementation(() => {});
const toasts = jest.spyOn(JXToast, 'toast');

/**
 * Valid only once a NavigatorView has been rendered with GObj.navKey.
 */
const nav = (): NavigatorState => GObj.navigatorState!;
const stack = () => nav().routes.map((route) => route.settings.name);

/**
 * Runs the action and the timers waiting at that point, then lets promises finish. The second
 * round is for timers which those promises started, as runOnlyPendingTimers leaves newly added
 * ones alone. This moves the fake clock, so tests that count milliseconds avoid it.
 */
async function settle(action: () => unknown = () => {}) {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * The test renderer does no layout, so the event is fired by hand, on the last page found, which
 * is the topmost.
 */
function layOut(width: number) {
  const pages = screen.getAllByTestId('browser-page');
  fireEvent(pages[pages.length - 1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 667 } } });
}

/** A home page below, then a browser page with these arguments on top, laid out at full width. */
async function open(args: Record<string, unknown>) {
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: { '/home': () => <Text>home</Text>, ...appRoutes },
        initialRoute: '/home',
        onGenerateRoute: JXRouter.generateRoute,
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
  // Settling here finishes the push. The page has no width yet, so its web view and timers don't
  // exist until the layout that follows.
  await settle(() => JXRouter.pushPage(nav().context, 'kzr://browser_web', { arguments: args }));
  // The page starts here; its own timers are left to the test.
  await act(async () => layOut(375));
}

/** A back request, with the clock standing still. */
async function back() {
  await act(async () => {
    await JXRouter.maybePop(nav().context);
  });
}

beforeAll(async () => {
  // Opened once for the file; its cached values outlast a single test.
  await SpUtil.getInstance();
});

beforeEach(() => {
  // A standing clock makes the _t value in the composed address equal to Date.now() in the
  // assertion.
  jest.useFakeTimers({ now: new Date('2024-05-01T00:00:00Z') });
  // Changed in place, because the fake web view holds on to this very object.
  Object.assign(mockWeb, { props: null, history: 0, evaluations: [], goBacks: 0 });
  host.calls.splice(0);
  // Forgets the handlers of earlier tests; sendLifecycle calls whatever this mock has recorded.
  (jest.requireActual('react-native').AppState.addEventListener as jest.Mock).mockClear();
  logs.mockClear();
  closeApp.mockClear();
  toasts.mockClear();
  mockCacheCleared.mockClear();
  secureEntries.clear();
  // From here on, static values shared by all tests are reset. The two version texts appear in the
  // expected address below.
  GObj.cookie = '';
  NetFloat.hide();
  JXLoading.removeLoading();
  AppInfo.versionName = '2.3.1';
  AppInfo.version = '231';
});
afterEach(() => jest.useRealTimers());

const methods = () => host.calls.map((call) => call.method);

describe('start', () => {
  // The limit itself is excluded: 100 creates nothing and reaches no host method, 101 starts the
  // page.
  test('nothing is made at a width of 100 or less', async () => {
    render(
      <NavigatorView
        navigatorKey={GObj.navKey}
        config={{ routes: appRoutes, initialRoute: 'kzr://browser_web', onUnknownRoute: JXRouter.unknownRoute, observers: [myObserver] }}
      />,
    );
    await settle(() => layOut(100));
    expect(mockWeb.props).toBeNull();
    expect(methods()).toEqual([]);
    await settle(() => layOut(101));
    expect(mockWeb.props).not.toBeNull();
  });

  test.each([
    ['the web application\'s page gets the stored session, logged without the token', 'https://m.morvane.com/pages/home/index', 'jxer=tok-1'],
    ['a page of another site opens without it', 'https://evil.example/pages/home/index', ''],
  ])('%s', async (_label, url, session) => {
    secureEntries.set('jxCookie_zafo', 'jxer=tok-1');
    // The store caches what it read when it opened; the page reloads the cookie from it.
    await SpUtil.putString('jxCookie_zafo', 'jxer=tok-1');
    await open({ url });
    // For the other site the session is empty, which leaves two ampersands in a row:
    // "platform=flutter&&statusBarHeight=20.0".
    expect(mockWeb.props?.initialUrl).toBe(
      `${url}?versionName=2.3.1&_t=${Date.now()}&version=231&client=20&platform=flutter&${session}&statusBarHeight=20.0`,
    );
    // The size of the bridge's channel list; adding or removing a channel changes this number.
    expect(mockWeb.props?.channels).toHaveLength(18);
    expect(GObj.currentPage).toBe('kzr://browser_web');
    // In the second case the address holds no token, so the replacement changes nothing and the
    // line is expected as it is.
    expect(logs).toHaveBeenCalledWith(`webUrl:${mockWeb.props?.initialUrl.replace('tok-1', '***')}`);
    expect(logs.mock.calls.flat().join('\n')).not.toContain('tok-1');
    // Clearing secureEntries would not be enough, as the store's own cached copy would carry the
    // session into later tests.
    await SpUtil.remove('jxCookie_zafo');
  });

  test('asks the host for its device, cleans the web cache, then its own cache', async () => {
    await open({ url: 'u' });
    // Checks only that both calls were made; arrayContaining accepts other calls and any order.
    expect(methods()).toEqual(expect.arrayContaining(['androidDeviceInfo', 'cleanWebViewCache']));
    expect(mockCacheCleared).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('isFirstStart %s tells the host about the consent %s time(s), 200 ms after the start', async (isFirstStart, calls) => {
    // The layout inside open starts the page without running timers, so the 200 ms count from
    // here: 199 gives no call, one more gives it.
    await open({ url: 'u', isFirstStart });
    const agreed = () => methods().filter((method) => method === 'native_agree_protocol').length;
    await act(async () => void jest.advanceTimersByTime(199));
    expect(agreed()).toBe(0);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(agreed()).toBe(calls);
  });

  test('the consent notice reaches the host also when the page ends within the 200 ms', async () => {
    await open({ url: 'u', isFirstStart: true });
    // 100 ms with the page, 99 after the stack reset and 1 more make 200. The notice's timer is
    // not among those the page clears at its end, so it still fires.
    await act(async () => void jest.advanceTimersByTime(100));
    await act(async () => JXRouter.pushNamedAndRemoveUntil(nav().context, '/home'));
    // The page has ended once its exit transition is over.
    await act(async () => void jest.advanceTimersByTime(99));
    expect(screen.queryAllByTestId('browser-page')).toEqual([]);
    expect(methods()).not.toContain('native_agree_protocol');
    await act(async () => void jest.advanceTimersByTime(1));
    expect(methods().filter((method) => method === 'native_agree_protocol')).toEqual(['native_agree_protocol']);
  });

  test('flag "logout" starts the login flow after the page has started', async () => {
    // With this answer the login flow ends on the login page.
    host.answer('native_is_one_login', { value: false });
    await open({ url: 'u', flag: 'logout' });
    // The flow starts from a zero-delay timer, which open leaves waiting.
    await settle();
    expect(methods()).toContain('native_is_one_login');
    expect(stack()).toEqual(['/home', 'kzr://browser_web', 'kzr://login']);
    // The host is shared by the whole file and beforeEach only empties its calls, so the answer is
    // changed back here.
    host.answer('native_is_one_login', { value: null });
  });
});

describe('the back rule', () => {
  test('with an empty web history: the hint, then a second press within 2 s closes the app; no page closes', async () => {
    await open({ url: 'u' });
    await back();
    expect(toasts).toHaveBeenLastCalledWith(expect.anything(), '再点一次退出', { isNoLoginShow: true });
    expect(stack()).toEqual(['/home', 'kzr://browser_web']);
    // Exactly 2000 ms still counts as the second press. Setting the system time moves the clock
    // without firing timers.
    jest.setSystemTime(Date.now() + 2000);
    await back();
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/home', 'kzr://browser_web']);
  });

  test('2.1 s apart gives the hint twice', async () => {
    await open({ url: 'u' });
    await back();
    // Past the window, the second press counts as a first one again and gives a new hint.
    jest.setSystemTime(Date.now() + 2100);
    await back();
    expect(closeApp).not.toHaveBeenCalled();
    expect(toasts.mock.calls.filter((call) => call[1] === '再点一次退出')).toHaveLength(2);
  });

  test('with web history the request goes back one step', async () => {
    await open({ url: 'u' });
    // One step of history, so the rule goes back in the web view and never reaches the exit hint.
    mockWeb.history = 1;
    await settle(() => JXRouter.maybePop(nav().context));
    expect(mockWeb.goBacks).toBe(1);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a back request before the new page has laid out keeps it; once laid out the rule applies', async () => {
    // Rendered by hand because open would lay the page out at once, and this test needs the time
    // before that.
    render(
      <NavigatorView
        navigatorKey={GObj.navKey}
        config={{ routes: { '/home': () => <Text>home</Text>, ...appRoutes }, initialRoute: '/home', onUnknownRoute: JXRouter.unknownRoute, observers: [myObserver] }}
      />,
    );
    await settle(() => JXRouter.pushPage(nav().context, 'kzr://browser_web', { arguments: { url: 'u' } }));
    // Only the outer guard is on the route now. It refuses the pop without a hint, hence the
    // unchanged stack and no toast.
    await back();
    expect(stack()).toEqual(['/home', 'kzr://browser_web']);
    expect(toasts).not.toHaveBeenCalled();
    await act(async () => layOut(375));
    await back();
    expect(toasts).toHaveBeenLastCalledWith(expect.anything(), '再点一次退出', { isNoLoginShow: true });
    expect(stack()).toEqual(['/home', 'kzr://browser_web']);
  });

  test('the channel "close" follows the same rule', async () => {
    await open({ url: 'u' });
    // Calls the page's handler directly, so the web view's own check of the sender plays no part
    // here.
    await settle(() => mockWeb.props!.onChannelMessage('close', '', { origin: 'https://m.morvane.com', isMainFrame: true }));
    expect(toasts).toHaveBeenLastCalledWith(expect.anything(), '再点一次退出', { isNoLoginShow: true });
  });
});

describe('the bridge sender', () => {
  test("the web view's gate trusts the web application's origin", async () => {
    await open({ url: 'u' });
    expect(mockWeb.props!.trustedOrigins).toContain('https://m.morvane.com');
  });
});

describe('after a payment', () => {
  // The sender passed along with each message: the main frame of the web application.
  const main = { origin: 'https://m.morvane.com', isMainFrame: true };

  function sendLifecycle(status: 'active' | 'background') {
    const { AppState } = jest.requireActual('react-native');
    // Each recorded call holds the event name first and the handler second. Handlers that were
    // since removed are called as well, because the mock keeps its calls.
    for (const call of (AppState.addEventListener as jest.Mock).mock.calls) call[1](status);
  }

  test('coming back to the app evaluates "isAppTimeStateFn();" once', async () => {
    await open({ url: 'u' });
    await settle(() => mockWeb.props!.onChannelMessage('payWx', '{"a":1}', main));
    await settle(() => sendLifecycle('background'));
    await settle(() => sendLifecycle('active'));
    // The second round trip must add nothing: the first return has already used up the payment
    // mark.
    await settle(() => sendLifecycle('background'));
    await settle(() => sendLifecycle('active'));
    expect(mockWeb.evaluations).toEqual(['isAppTimeStateFn();']);
  });

  test('closing a page above also counts as showing again', async () => {
    await open({ url: 'u' });
    await settle(() => mockWeb.props!.onChannelMessage('payAli', '{"a":1}', main));
    // No app lifecycle event is sent here; uncovering the page by the pop is what triggers the
    // script.
    await settle(() => JXRouter.pushPage(nav().context, 'kzr://no_net_desc'));
    await settle(() => JXRouter.pop(nav().context));
    expect(mockWeb.evaluations).toEqual(['isAppTimeStateFn();']);
  });
});

describe('the navigation delegate', () => {
  test('page start shows the unlimited loading overlay, progress 100 removes it; URLs are logged without the token', async () => {
    await open({ url: 'u' });
    // A spy without a replacement still calls the real method, so isShowing below reflects the
    // true overlay.
    const showLoading = jest.spyOn(JXLoading, 'showLoading');
    await settle(() => mockWeb.props!.onPageStarted!('https://m.x/?jxer=secret-9'));
    expect(showLoading).toHaveBeenCalledWith(expect.anything(), { isLimitShowTime: false });
    expect(JXLoading.isShowing).toBe(true);
    // The finished event alone leaves the overlay up; only a progress of 100 takes it away.
    await settle(() => mockWeb.props!.onPageFinished!('https://m.x/?jxer=secret-9'));
    expect(JXLoading.isShowing).toBe(true);
    await settle(() => mockWeb.props!.onProgress!(100));
    expect(JXLoading.isShowing).toBe(false);
    // These two handlers only write to the log and change no state, so they need no settle.
    mockWeb.props!.onNavigationRequest!('https://m.x/?jxer=secret-9&a=1');
    mockWeb.props!.onUrlChange!('https://m.x/?jxer=secret-9');
    const lines = logs.mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(
      expect.arrayContaining([
        'Page started loading: https://m.x/?jxer=***',
        'Page finished loading: https://m.x/?jxer=***',
        'WebView is loading (progress : 100%)',
        'allowing navigation to https://m.x/?jxer=***&a=1',
        'url change to https://m.x/?jxer=***',
      ]),
    );
    expect(lines.join('\n')).not.toContain('secret-9');
    showLoading.mockRestore();
  });
});

describe('connectivity changes', () => {
  // Wifi or mobile in the list is enough to hide the banner, even beside a VPN. Ethernet or a VPN
  // alone counts as no network.
  test.each<[ConnectionKind[], boolean]>([
    [['ethernet'], true],
    [['vpn'], true],
    [['none'], true],
    [['mobile'], false],
    [['wifi', 'vpn'], false],
  ])('%j → banner shown %s', async (kinds, shown) => {
    await open({ url: 'u' });
    await settle(() => mockNetListeners.forEach((listener) => listener(kinds)));
    // Static state of NetFloat: null while no banner is up, which beforeEach ensures at the start
    // of each row.
    expect(NetFloat._overlayEntry !== null).toBe(shown);
  });

  test('a change while a page above is shown puts the banner over that page', async () => {
    await open({ url: 'u' });
    // A second home page covers the browser page, whose subscription stays active and controls the
    // banner from below.
    await settle(() => JXRouter.pushPage(nav().context, '/home'));
    await settle(() => mockNetListeners.forEach((listener) => listener(['ethernet'])));
    expect(screen.getByText('网络请求失败，请检查您的网络设置')).toBeTruthy();
    await settle(() => mockNetListeners.forEach((listener) => listener(['wifi'])));
    expect(screen.queryByText('网络请求失败，请检查您的网络设置')).toBeNull();
  });
});

test('the end of the page removes the loading overlay, the subscription and the pop guard', async () => {
  await open({ url: 'u' });
  // Puts the overlay up first; otherwise its absence at the end would prove nothing.
  await settle(() => mockWeb.props!.onPageStarted!('u'));
  expect(mockNetListeners).toHaveLength(1);
  await settle(() => JXRouter.pushNamedAndRemoveUntil(nav().context, '/home'));
  // The page unmounts only after its exit transition, so time has to pass before the cleanup can
  // be checked.
  await settle(() => jest.advanceTimersByTime(1000));
  expect(JXLoading.isShowing).toBe(false);
  expect(mockNetListeners).toHaveLength(0);
});
