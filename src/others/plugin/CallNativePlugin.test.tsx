/** The host channel end to end through the native module, with a fake host on the other side. */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeviceInfo } from '@/base/DeviceInfo';
import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { ApiHost } from '@/others/net/ApiHost';
import { GObj } from '@/others/utils/GObj';
import { SpUtil } from '@/others/utils/SpUtil';
import { dialogRoute, NavigatorView } from '@/platform/navigator';
import { secureEntries } from '@/others/utils/testing/memorySecureStore';
import { installFakeNativeHost } from '@/platform/hostChannel/testing/fakeNativeHost';

import { CallNativePlugin } from './CallNativePlugin';

jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);

const host = installFakeNativeHost();
/**
 * Silences the output and also serves as evidence: tests below search these calls for session
 * tokens and payment data.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});

beforeAll(async () => {
  new CallNativePlugin().addEventHandler();
  await SpUtil.getInstance();
});

// The session, the current page and the secure store are shared by the whole module, so each test
// starts with them empty. Fake timers let send and the arranging steps finish route transitions
// without waiting.
beforeEach(() => {
  jest.useFakeTimers();
  GObj.cookie = '';
  GObj.currentPage = null;
  secureEntries.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Mounting with GObj.navKey is what gives GObj a navigator state; tests that leave this call out
 * run as if the host spoke before the app was drawn.
 */
function mountApp() {
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: {
          '/launch': () => <Text>launch</Text>,
          'kzr://login': () => <Text>login</Text>,
          'kzr://browser_web': () => <Text>browser</Text>,
        },
        initialRoute: '/launch',
        onGenerateRoute: JXRouter.generateRoute,
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
}

/**
 * Delivers a host call and then runs the timers waiting at that moment, so the stack has settled
 * before it is read. Timers started by those are not chased.
 */
async function send(method: string, args?: unknown) {
  let reply: unknown;
  await act(async () => {
    reply = await host.send(method, args);
    jest.runOnlyPendingTimers();
  });
  return reply;
}

/**
 * Bottom route first. Needs a mounted app, as the navigator state is null otherwise.
 */
function stack() {
  return GObj.navigatorState!.routes.map((route) => route.settings.name ?? (route.isDialog ? 'dialog' : 'unnamed'));
}

test('start-up sends the run environment as the first call', () => {
  // Nothing in this suite clears host.calls, so index 0 is the earliest call recorded.
  expect(host.calls[0]).toEqual({ channel: 'kzr.zemrik.flutter.io', method: 'configRunEvn', arguments: { envMode: 'release' } });
});

describe('nativeIsOneLogin', () => {
  // Of the texts only "1" means true; even "true" gives false. Booleans pass through, and a
  // missing value counts as false.
  test.each([
    ['the text "1"', '1', true],
    ['the text "0"', '0', false],
    ['the text "true"', 'true', false],
    ['the empty text', '', false],
    ['none', null, false],
    ['true', true, true],
    ['false', false, false],
  ])('%s gives %s', async (_label, value, expected) => {
    host.answer('native_is_one_login', { value });
    await expect(CallNativePlugin.nativeIsOneLogin()).resolves.toBe(expected);
  });

  // Unlike a missing value, a number is not read as false: it rejects, just as a host error or an
  // absent handler does.
  test.each([
    ['the integer 1', { value: 1 }],
    ['an error', { error: { code: 'E', message: 'boom' } }],
    ['no handler', { notImplemented: true as const }],
  ])('%s fails the operation', async (_label, answer) => {
    host.answer('native_is_one_login', answer);
    await expect(CallNativePlugin.nativeIsOneLogin()).rejects.toThrow();
  });

  test('sends {"showToast": false} unless the caller gives its own map', async () => {
    host.answer('native_is_one_login', { value: null });
    await CallNativePlugin.nativeIsOneLogin();
    await CallNativePlugin.nativeIsOneLogin({ params: { showToast: true } });
    // The calls pile up across tests, so only the last two belong to this one.
    expect(host.calls.slice(-2).map((call) => call.arguments)).toEqual([{ showToast: false }, { showToast: true }]);
  });
});

describe('getUserinfoRequest', () => {
  test('with a token: keeps the session, logs no token, and restarts on the home page', async () => {
    mountApp();
    // A login page and a dialog are put on the stack so that the restart has both to remove.
    await act(async () => {
      void JXRouter.pushPage(GObj.navigatorState!.context, 'kzr://login');
      GObj.navigatorState!.push(dialogRoute({ builder: () => null, barrierColor: 'black', barrierDismissible: false, transitionDurationMs: 150 }));
      jest.runOnlyPendingTimers();
    });
    expect(stack()).toEqual(['/launch', 'kzr://login', 'dialog']);
    // Drops the lines logged while arranging, leaving those of the host call itself.
    logs.mockClear();

    expect(await send('getUserinfoRequest', { jxer: 'tok-123' })).toEqual({ ok: true, value: null });
    expect(GObj.cookie).toBe('jxer=tok-123');
    expect(secureEntries.get('jxCookie_zafo')).toBe('jxer=tok-123');
    // One route is left: the launch page, the login page and the dialog are all gone, and the home
    // page's address travels as the route's argument.
    expect(GObj.navigatorState!.routes.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ['kzr://browser_web', { url: ApiHost.homePageUrl }],
    ]);
    expect(logs.mock.calls.flat().join('\n')).not.toContain('tok-123');
    expect(logs).toHaveBeenCalledWith('_handleMethod getUserinfoRequest');
  });

  test('with an empty token: keeps the old session and still restarts on the home page', async () => {
    mountApp();
    GObj.cookie = 'jxer=old';
    expect(await send('getUserinfoRequest', { jxer: '' })).toEqual({ ok: true, value: null });
    expect(GObj.cookie).toBe('jxer=old');
    // beforeEach emptied the store, so an entry here could only come from this call.
    expect(secureEntries.has('jxCookie_zafo')).toBe(false);
    expect(stack()).toEqual(['kzr://browser_web']);
  });

  test('without a map of arguments: an error answer and nothing stored', async () => {
    mountApp();
    expect(await send('getUserinfoRequest')).toMatchObject({ ok: false });
    expect(GObj.cookie).toBe('');
    // The unchanged stack shows that the call failed before any navigation.
    expect(stack()).toEqual(['/launch']);
  });
});

describe('login', () => {
  // Login opens above a dialog without closing it, and is not pushed a second time when it is
  // already on top.
  test.each([
    ['on a page', () => {}, ['/launch', 'kzr://login']],
    [
      'over a dialog',
      () => GObj.navigatorState!.push(dialogRoute({ builder: () => null, barrierColor: 'black', barrierDismissible: false, transitionDurationMs: 150 })),
      ['/launch', 'dialog', 'kzr://login'],
    ],
    ['on the login page', () => void JXRouter.pushPage(GObj.navigatorState!.context, 'kzr://login'), ['/launch', 'kzr://login']],
  ])('%s', async (_label, arrange, expected) => {
    mountApp();
    await act(async () => {
      // Runs after mounting, since the arranging functions need the navigator.
      arrange();
      jest.runOnlyPendingTimers();
    });
    expect(await send('login')).toEqual({ ok: true, value: null });
    expect(stack()).toEqual(expected);
  });
});

describe('before the navigator exists', () => {
  test('getUserinfoRequest stores the token, opens nothing and answers with an error', async () => {
    // Checks the precondition: the testing library unmounts the app after each test, which must
    // have cleared the navigator state.
    expect(GObj.navigatorState).toBeNull();
    expect(await send('getUserinfoRequest', { jxer: 'early' })).toMatchObject({ ok: false, code: 'ERR_NO_NAVIGATOR' });
    // The token is kept in memory and in the secure store although the answer is an error, so the
    // session outlives the failed navigation.
    expect([GObj.cookie, secureEntries.get('jxCookie_zafo')]).toEqual(['jxer=early', 'jxer=early']);
  });

  test('login does nothing and answers success', async () => {
    expect(await send('login')).toEqual({ ok: true, value: null });
  });
});

test('a host call the app does not know is answered with success', async () => {
  expect(await send('somethingNew', { a: 1 })).toEqual({ ok: true, value: null });
});

describe('DeviceInfo.initDeviceInfo', () => {
  // The first row shows that nothing is trimmed: " Morvane", a blank and "X 1 " give " Morvane X 1
  // ", outer blanks included.
  test.each([
    ['brand and model joined by one blank, untrimmed', { value: { brand: ' Morvane', model: 'X 1 ' } }, ' Morvane X 1 '],
    ['an answer that is no map keeps the name', { value: 'Morvane X1' }, 'kept'],
    ['a missing answer keeps the name', { value: null }, 'kept'],
    ['a host error keeps the name', { error: { code: 'E' } }, 'kept'],
  ])('%s', async (_label, answer, expected) => {
    // A known starting name tells an untouched value from an overwritten one.
    DeviceInfo.deviceName = 'kept';
    host.answer('androidDeviceInfo', answer);
    await DeviceInfo.initDeviceInfo();
    expect(DeviceInfo.deviceName).toBe(expected);
  });
});

test('a call the host refuses is logged with the method and the host\'s code, not its message, which may quote the arguments', async () => {
  host.answer('native_pay_wx', { error: { code: 'E_PAY', message: 'cannot pay {"prepayid":"secret-prepay-9"}' } });
  logs.mockClear();
  CallNativePlugin.payWechat({ prepayid: 'secret-prepay-9' });
  // payWechat is not awaited, so an empty act gives the host's refusal time to arrive and be
  // logged.
  await act(async () => {});
  // Comparing the whole list also rules out a second line that might carry the message or the
  // arguments.
  expect(logs.mock.calls).toEqual([['CallNativePlugin: native_pay_wx failed (E_PAY)']]);
  // The fake host is shared, so the refusal is replaced by a plain success once the test is done.
  host.answer('native_pay_wx', { value: null });
});
