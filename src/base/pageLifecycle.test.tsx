/** The router, the route observer and the page hooks together, on the real navigator. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { GObj } from '@/others/utils/GObj';
import { NetFloat } from '@/others/utils/NetFloat';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { dialogRoute, NavigatorView, type BuildContext, type NavigatorState } from '@/platform/navigator';

import { JXRouter } from './JXRouter';
import { JXState } from './JXState';
import { myObserver } from './MyRouterObserver';

jest.mock('@/platform/connectivity', () => ({ connectivity: { check: jest.fn(), onChange: jest.fn(() => () => {}) } }));
const check = connectivity.check as jest.Mock<Promise<readonly ConnectionKind[]>, []>;

/**
 * One log for all probe pages, in call order. It is emptied in place with `splice(0)`, since the
 * pages hold on to this same array.
 */
const events: string[] = [];

/**
 * Returns its route name as `pageRouterName`; with the inherited empty string,
 * `appLifecycleChanged` would not match the current page and pause and resume would go unheard.
 */
class ProbePage extends JXState<{ name: string }> {
  get pageRouterName() {
    return this.widget.name;
  }
  onPageShow() {
    events.push(`${this.widget.name} show`);
  }
  onPageDissAppear() {
    events.push(`${this.widget.name} hide`);
  }
  render() {
    return <Text>{this.widget.name}</Text>;
  }
}

const pages = ['/a', '/b', 'kzr://scan_page', 'kzr://browser_web', '/launch', 'kzr://no_net_desc'];

/**
 * Uses the shared `GObj.navKey`, through which `nav` finds the navigator, and the shared
 * `myObserver`, with which the pages subscribe themselves. A name outside `pages` gets null from
 * `generateRoute` and so ends at `unknownRoute`.
 */
function mount(initialRoute = '/a') {
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: Object.fromEntries(pages.map((name) => [name, () => <ProbePage name={name} />])),
        initialRoute,
        onGenerateRoute: JXRouter.generateRoute,
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
}

function nav(): NavigatorState {
  return GObj.navigatorState!;
}

/**
 * The navigator's own context rather than a page's, so a pop through it closes whatever route is
 * on top.
 */
function ctx(): BuildContext {
  return nav().context;
}

/**
 * Runs the action and the timers pending right after it, while the async `act` lets promises such
 * as the connection check settle. Timers started later stay pending, so a longer transition has to
 * be advanced separately.
 */
async function settle(action: () => unknown) {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
}

/**
 * Calls every handler registered since `beforeEach` cleared the mock, including those of pages
 * that have since ended, because the recorded calls outlive an unsubscription.
 */
function sendLifecycle(status: 'active' | 'background') {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map((call) => call[1]);
  act(() => listeners.forEach((listener) => listener(status)));
}

/**
 * Has no route name and is no page route: the observer sets the current page to null and calls no
 * hooks on the page below.
 */
function dialog() {
  return dialogRoute({
    builder: () => <Text>dialog</Text>,
    barrierColor: 'rgba(0,0,0,0.8)',
    barrierDismissible: false,
    transitionDurationMs: 150,
  });
}

// `GObj`, `NetFloat` and the event log are shared by all tests, so each starts from a known state.
// `mockReset` also drops unused one-time answers, after which Wi-Fi becomes the default.
beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
  GObj.currentPage = null;
  events.splice(0);
  NetFloat.hide();
  check.mockReset();
  check.mockResolvedValue(['wifi']);
});
afterEach(() => jest.useRealTimers());

test('the initial route shows its page and names the current page', () => {
  mount();
  expect(events).toEqual(['/a show']);
  expect(GObj.currentPage).toBe('/a');
});

test('push covers the page below; pop without a result yields an empty map, then uncovers and pops', async () => {
  mount();
  events.splice(0);
  let result: unknown;
  await settle(() => JXRouter.pushPage(ctx(), '/b').then((value) => (result = value)));
  // `didPush` covers the old page before the new one mounts and subscribes, hence hide before
  // show.
  expect(events).toEqual(['/a hide', '/b show']);
  expect(GObj.currentPage).toBe('/b');
  events.splice(0);
  await settle(() => JXRouter.pop(ctx()));
  // `JXRouter.pop` passes an empty map when no result is given, so the caller gets `{}` here and
  // not null.
  expect(result).toEqual({});
  // On a pop the observer calls `uncovered` on the page below before `popped` on the closing one.
  expect(events).toEqual(['/a show', '/b hide']);
  expect(GObj.currentPage).toBe('/a');
});

test('a dialog empties the current page and gives the page neither covered nor uncovered', async () => {
  mount();
  events.splice(0);
  await settle(() => nav().push(dialog()));
  expect(GObj.currentPage).toBeNull();
  await settle(() => JXRouter.pop(ctx()));
  expect(GObj.currentPage).toBe('/a');
  expect(events).toEqual([]);
});

test('an unknown name shows the unknown-route page with no current page until it closes', async () => {
  mount();
  await settle(() => JXRouter.pushPage(ctx(), 'kzr://unknown'));
  expect(screen.getByText('未知路由')).toBeTruthy();
  expect(GObj.currentPage).toBeNull();
  await settle(() => JXRouter.pop(ctx()));
  expect(GObj.currentPage).toBe('/a');
});

// The observer implements only `didPush` and `didPop`, and a replacement triggers neither, so the
// name stays at `/a` although `/b` is the only route.
test('a replacement keeps the current page name', async () => {
  mount();
  await settle(() => JXRouter.pushReplacementNamed(ctx(), '/b'));
  expect(nav().routes.map((route) => route.settings.name)).toEqual(['/b']);
  expect(GObj.currentPage).toBe('/a');
});

// The predicate `() => false` accepts no route as a stopping point, so three pages and a dialog
// all go.
test('push-and-remove-all leaves exactly the new route, dialogs included', async () => {
  mount();
  await settle(() => JXRouter.pushPage(ctx(), '/b'));
  await settle(() => JXRouter.pushPage(ctx(), 'kzr://scan_page'));
  await settle(() => nav().push(dialog()));
  await settle(() => JXRouter.pushNamedAndRemoveUntil(ctx(), 'kzr://browser_web', { arguments: { url: 'u' } }));
  expect(nav().routes.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
    ['kzr://browser_web', { url: 'u' }],
  ]);
  expect(GObj.currentPage).toBe('kzr://browser_web');
});

// Both pages are listening, but `/a` returns early because its name differs from the current page.
test('pause and resume reach only the page whose name is current', async () => {
  mount();
  await settle(() => JXRouter.pushPage(ctx(), 'kzr://scan_page'));
  events.splice(0);
  sendLifecycle('background');
  sendLifecycle('active');
  expect(events).toEqual(['kzr://scan_page hide', 'kzr://scan_page show']);
});

describe('_buildRouteParams', () => {
  // `debugPrint` ends in `console.log`. The spy is installed while the tests are being collected
  // and is not restored, so it silences the other tests here too.
  const logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  afterEach(() => logged.mockClear());

  test.each([
    ['no route', null, {}],
    ['no arguments', { settings: { name: 'x' } }, {}],
  ])('%s gives a new empty map and logs nothing', (_label, route, expected) => {
    const context = { navigator: null, route } as unknown as BuildContext;
    expect(JXRouter._buildRouteParams(context)).toEqual(expected);
    expect(logged).not.toHaveBeenCalled();
  });

  // `toBe` checks identity: no copy is made, so a page that changes the map changes the route's
  // own arguments.
  test('a map is handed over as the same object', () => {
    const args = { url: 'u' };
    const context = { navigator: null, route: { settings: { name: 'x', arguments: args } } } as unknown as BuildContext;
    expect(JXRouter._buildRouteParams(context)).toBe(args);
  });

  test('a list is logged and gives an empty map', () => {
    const context = { navigator: null, route: { settings: { name: 'x', arguments: [1] } } } as unknown as BuildContext;
    expect(JXRouter._buildRouteParams(context)).toEqual({});
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^_buildRouteParams-error:.+/));
  });
});

describe('the network banner', () => {
  const bannerShown = () => NetFloat._overlayEntry !== null;

  // Wi-Fi or mobile data must be among the kinds: Ethernet with Wi-Fi counts as a network,
  // Ethernet alone does not.
  test.each<[string, boolean, ConnectionKind[]]>([
    ['Wi-Fi', false, ['wifi']],
    ['mobile data', false, ['mobile']],
    ['Ethernet and Wi-Fi', false, ['ethernet', 'wifi']],
    ['Ethernet only', true, ['ethernet']],
    ['VPN only', true, ['vpn']],
    ['Bluetooth only', true, ['bluetooth']],
    ['no connection', true, ['none']],
  ])('a page subscribing with %s: banner shown %s', async (_label, shown, kinds) => {
    check.mockResolvedValue(kinds);
    mount();
    await settle(() => {});
    expect(check).toHaveBeenCalledTimes(1);
    expect(bannerShown()).toBe(shown);
    expect(screen.queryAllByText('网络请求失败，请检查您的网络设置')).toHaveLength(shown ? 1 : 0);
  });

  test.each(['/launch', 'kzr://no_net_desc'])('subscribing while the current page is %s hides it without a check', async (name) => {
    NetFloat.show({ navigator: { overlay: { insert: () => ({ remove: () => {}, mounted: true, markNeedsBuild: () => {} }) } } } as never);
    check.mockResolvedValue(['none']);
    mount(name);
    await settle(() => {});
    expect(check).not.toHaveBeenCalled();
    expect(bannerShown()).toBe(false);
  });

  test('the page is shown before the check on subscribing, and checked before it is shown on uncovering', async () => {
    // Logs at the moment of the call, not of the answer, so the order shows when the hook asks.
    check.mockImplementation(async () => {
      events.push('check');
      return ['wifi'];
    });
    mount();
    await settle(() => JXRouter.pushPage(ctx(), '/b'));
    events.splice(0);
    await settle(() => JXRouter.pop(ctx()));
    expect(events).toEqual(['check', '/a show', '/b hide']);
  });

  test('pushing a second page without a network keeps one banner, above the new page', async () => {
    check.mockResolvedValue(['none']);
    mount();
    await settle(() => JXRouter.pushPage(ctx(), 'kzr://scan_page'));
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByText('网络请求失败，请检查您的网络设置')).toHaveLength(1);
  });

  test('uncovering a page after the network came back hides it', async () => {
    check.mockResolvedValue(['none']);
    mount();
    await settle(() => JXRouter.pushPage(ctx(), '/b'));
    check.mockResolvedValue(['mobile']);
    await settle(() => JXRouter.pop(ctx()));
    expect(bannerShown()).toBe(false);
  });

  // The help page hides the banner on subscribing without a check; the pop uncovers `/a`, whose
  // new check finds Ethernet alone and shows it again.
  test('"查看" opens the help page, which hides it; back with the network still off brings it back', async () => {
    check.mockResolvedValue(['ethernet']);
    mount();
    await settle(() => {});
    await settle(() => fireEvent.press(screen.getByText('查看')));
    expect(nav().routes.map((route) => route.settings.name)).toEqual(['/a', 'kzr://no_net_desc']);
    expect(bannerShown()).toBe(false);
    await settle(() => JXRouter.pop(ctx()));
    expect(bannerShown()).toBe(true);
  });

  test('a failing check leaves the banner as it was', async () => {
    check.mockResolvedValue(['none']);
    mount();
    await settle(() => {});
    check.mockRejectedValue(new Error('no service'));
    await settle(() => JXRouter.pushPage(ctx(), '/b'));
    expect(bannerShown()).toBe(true);
  });

  // A late "none" is ignored because the page has ended, whereas a late "wifi" hides the banner
  // regardless of who asked.
  test.each<[string, ConnectionKind[], ConnectionKind[], boolean]>([
    ['a missing network shows nothing', ['wifi'], ['none'], false],
    ['a present network still hides', ['none'], ['wifi'], false],
  ])('an answer after the page ended: %s', async (_label, replacementKinds, lateKinds, shown) => {
    mount();
    await settle(() => {});
    let answer!: (kinds: ConnectionKind[]) => void;
    // Holds back only the answer to `/b`, the second of three checks; `answer` is assigned once
    // `/b` subscribes and asks.
    check.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await settle(() => JXRouter.pushPage(ctx(), '/b'));
    check.mockResolvedValue(replacementKinds);
    await settle(() => JXRouter.pushReplacementNamed(ctx(), 'kzr://scan_page'));
    // Until the replacement has entered, the removed page stays on screen.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(screen.queryByText('/b')).toBeNull();
    expect(bannerShown()).toBe(replacementKinds.includes('none'));
    await settle(() => answer(lateKinds));
    expect(check).toHaveBeenCalledTimes(3);
    expect(bannerShown()).toBe(shown);
  });
});
