/*
 * Runs LoginUtil against a real navigator and a fake native host, and checks what the user ends up
 * with: the route stack, the host calls and the stored session. Before each test a navigator with
 * two plain pages and a stub browser page is mounted under GObj.navKey, and the host's call list
 * and the captured log are emptied. The tests act through run, which settles promises and then
 * timers, and then read the stack as pairs of name and arguments.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { ApiHost } from '@/others/net/ApiHost';
import { installFakeNativeHost } from '@/platform/hostChannel/testing/fakeNativeHost';
import { NavigatorView } from '@/platform/navigator';

import { GObj } from './GObj';
import { LoginUtil } from './LoginUtil';
import { SessionUtil } from './SessionUtil';
import { SpUtil } from './SpUtil';
import { secureEntries } from '@/others/utils/testing/memorySecureStore';

// Jest lifts this call above the imports, so the factory has to load the memory store itself. It
// is the same module that secureEntries comes from, which lets the logout test look straight at
// what was stored.
jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);
// The browser page itself is not under test here.
jest.mock('@/page/browser/page/BrowserPage', () => ({ BrowserPage: () => null }));

const host = installFakeNativeHost();
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the list in place, because the fake host keeps writing to this same array.
  host.calls.splice(0);
  logs.mockClear();
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: { '/a': () => <Text>a</Text>, '/b': () => <Text>b</Text>, 'kzr://browser_web': () => <Text>browser</Text> },
        initialRoute: '/a',
        onGenerateRoute: JXRouter.generateRoute,
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
});
afterEach(() => jest.useRealTimers());

/**
 * Read anew on each use, since every test mounts its own navigator.
 */
const nav = () => GObj.navigatorState!;
const stack = () => nav().routes.map((route) => [route.settings.name, route.settings.arguments]);

// The timers run in an act of their own: fake timers also run React's microtasks, and
// inside the async act they would find it not yet awaited.
async function run(task: () => Promise<void>) {
  await act(task);
  // Runs only the timers already queued, so a timer that sets itself again cannot loop here
  // forever.
  act(() => jest.runOnlyPendingTimers());
}

describe('goLogin', () => {
  // The pushed login page appears on the stack with a null name, so this table proves only that
  // one more page opened; the pushNamed test below checks which one.
  test.each([
    ['one-tap login possible: the host logs in, no page opens', { value: true }, [['/a', undefined]], ['native_is_one_login', 'native_open_one_login']],
    ['one-tap login impossible: the login route without arguments', { value: false }, [['/a', undefined], [null, undefined]], ['native_is_one_login']],
    ['a failing host: nothing opens', { error: { code: 'E', message: 'down' } }, [['/a', undefined]], ['native_is_one_login']],
  ] as const)('%s', async (_label, answer, routes, methods) => {
    host.answer('native_is_one_login', answer);
    await run(() => LoginUtil.goLogin(nav().context));
    expect(host.calls.map((call) => call.method)).toEqual(methods);
    expect(host.calls[0].arguments).toEqual({ showToast: false });
    expect(stack()).toEqual(routes);
  });

  test('the open call carries the integer 0 for is401', async () => {
    host.answer('native_is_one_login', { value: true });
    await run(() => LoginUtil.goLogin(nav().context));
    expect(host.calls[1].arguments).toEqual({ is401: 0 });
  });

  test('the login route is pushed by its name', async () => {
    host.answer('native_is_one_login', { value: false });
    const pushNamed = jest.spyOn(nav(), 'pushNamed');
    await run(() => LoginUtil.goLogin(nav().context));
    expect(pushNamed).toHaveBeenCalledWith('kzr://login', undefined);
  });
});

test('logout leaves exactly one browser route on the home page with the logout flag, and nothing stored', async () => {
  SessionUtil.establishSession('tok-9');
  // An empty task: it gives the storage write begun by establishSession time to finish before the
  // entry is read.
  await run(async () => void (await Promise.resolve()));
  expect(secureEntries.get('jxCookie_zafo')).toBe('jxer=tok-9');
  // A second page on the stack, so that the single route expected after logout proves both earlier
  // ones were removed.
  await run(async () => void JXRouter.pushPage(nav().context, '/b'));

  await run(() => LoginUtil.logout(nav().context));
  expect(stack()).toEqual([['kzr://browser_web', { url: ApiHost.homePageUrl, flag: 'logout' }]]);
  expect(GObj.cookie).toBe('');
  expect(secureEntries.has('jxCookie_zafo')).toBe(false);
  // The session token must not reach the log at any step, from establishing the session to logging
  // out.
  expect(logs.mock.calls.flat().join('\n')).not.toContain('tok-9');
});
