/** Every channel of the bridge with valid and invalid payloads, against a fake host and a real navigator core. */
import { JXRouter } from '@/base/JXRouter';
import { JXColor } from '@/jxui/constants/JXColor';
import { ApiHost } from '@/others/net/ApiHost';
import { GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { SpUtil } from '@/others/utils/SpUtil';
import { chatSdk } from '@/platform/chatSdk';
import { installFakeNativeHost, type FakeAnswer } from '@/platform/hostChannel/testing/fakeNativeHost';
import { mapSdk } from '@/platform/mapSdk';
import { createNavigator, type BuildContext, type NavigatorState } from '@/platform/navigator';

import { BRIDGE_CHANNELS, handleBridgeMessage, type BridgePage } from './bridgeHandlers';

// Jest hoists `jest.mock` calls above the imports, so this factory loads its replacement through
// `jest.requireActual` and cannot use an imported binding.
jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);
jest.mock('@/platform/chatSdk', () => ({ chatSdk: { start: jest.fn(async () => {}) } }));
// Both mocks must return promises: the `payUmsAli` handler chains `.catch` on each result before
// it marks the payment, so a mock returning undefined would throw there and leave `payStarted`
// false.
jest.mock('@/platform/mapSdk', () => ({
  mapSdk: { agreeLocationPrivacy: jest.fn(async () => {}), agreeMapPrivacy: jest.fn(async () => {}) },
}));
// The route table's pages are not under test here.
jest.mock('@/page/browser/page/BrowserPage', () => ({ BrowserPage: () => null }));
jest.mock('@/page/net/page/NoNetDescPage', () => ({ NoNetDescPage: () => null }));

/**
 * One fake host serves all tests here. `beforeEach` empties its recorded calls but leaves scripted
 * answers alone, which is why tests that call `host.answer` set the method back to `{ value: null
 * }` when they are done.
 */
const host = installFakeNativeHost();
/**
 * Debug lines end up in `console.log`, so this spy both keeps the test output quiet and lets tests
 * compare the logged lines word for word.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
const toasts = jest.spyOn(JXToast, 'toast').mockImplementation(() => {});
const showLoading = jest.spyOn(JXLoading, 'showLoading').mockImplementation(() => {});
const removeLoading = jest.spyOn(JXLoading, 'removeLoading').mockImplementation(() => {});
const chatStart = chatSdk.start as jest.Mock;
/**
 * Read once while the module loads, before a test can change the colour, so that `beforeEach` has
 * the untouched value to restore.
 */
const DEFAULT_MAIN_COLOR = JXColor.mainColor;

interface Fixture {
  page: BridgePage & { payStarted: boolean; ended: boolean };
  evaluations: string[];
  guardCalls: number;
  goBacks: number;
  navigator: NavigatorState;
}

/**
 * Replaced before each test. `post` reads it when called, so a test that needs web history has to
 * assign its own fixture before posting.
 */
let fx: Fixture;

/**
 * Builds a real navigator with the browser page on top of the home page, and a page object that
 * records what handlers do to it. `history` is a queue with one entry per `canGoBack` call, not
 * per back request; once it is empty the web view reports no history.
 */
function makeFixture(history: boolean[] = []): Fixture {
  const navigator = createNavigator({
    routes: { '/home': () => null, 'kzr://browser_web': () => null },
    initialRoute: '/home',
    onUnknownRoute: JXRouter.unknownRoute,
  });
  // The pushes are not awaited, yet the top route is read straight afterwards, so their order
  // matters: the browser page has to come second to be the route that receives the context and the
  // pop guard.
  void navigator.pushNamed('/home');
  void navigator.pushNamed('kzr://browser_web');
  const route = navigator.routes.at(-1)!;
  const context: BuildContext = { navigator, route };
  const fixture: Fixture = {
    evaluations: [],
    guardCalls: 0,
    goBacks: 0,
    navigator,
    page: {
      payStarted: false,
      ended: false,
      // A getter, so that setting `ended` in the middle of a test changes what a handler sees the
      // next time it reads `page.context`. A plain property would keep the value it had when the
      // fixture was built.
      get context() {
        return fixture.page.ended ? null : context;
      },
      webView: {
        evaluateJavascript: (source) => void fixture.evaluations.push(source),
        canGoBack: async () => history.shift() ?? false,
        goBack: () => void fixture.goBacks++,
      },
      markPayStarted: () => void (fixture.page.payStarted = true),
    },
  };
  // Stands in for the browser page's own guard: it counts each back request that reaches the route
  // and refuses it. The stack therefore stays as it was, and tests read `guardCalls` to learn
  // whether a pop was attempted.
  route.addPopGuard(() => {
    fixture.guardCalls += 1;
    return false;
  });
  return fixture;
}

/**
 * Some handlers, such as the payments, start a host call without returning its promise, so
 * `handleBridgeMessage` can resolve before that call is recorded. The five extra microtask turns
 * let it through; they do not wait for timers, and a longer promise chain would need more turns.
 */
async function post(channel: string, text: string) {
  await handleBridgeMessage(fx.page, channel, text);
  // Fire-and-forget host calls and pushes settle.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Calls are compared as pairs of method and arguments; a method called without arguments shows up
 * with null, as in the `isInstallWechat` rows.
 */
const hostCalls = () => host.calls.map((call) => [call.method, call.arguments]);
const routeNames = () => fx.navigator.routes.map((route) => route.settings.name);

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Emptied in place rather than replaced, so the fake host and the tests go on sharing the same
  // array.
  host.calls.splice(0);
  // `mockClear` drops the recorded calls but keeps the implementations. `mockReset` would also
  // remove those, and the SDK mocks would stop returning promises.
  for (const mock of [logs, toasts, showLoading, removeLoading, chatStart]) mock.mockClear();
  (mapSdk.agreeLocationPrivacy as jest.Mock).mockClear();
  (mapSdk.agreeMapPrivacy as jest.Mock).mockClear();
  // The main colour and the cookie are module-wide state that `openLogin` and `logout` change, so
  // without these two resets the outcome of a test would depend on the ones before it.
  JXColor.mainColor = DEFAULT_MAIN_COLOR;
  GObj.cookie = '';
  fx = makeFixture();
});

test('the eighteen channels in the order the page registers them', () => {
  expect(BRIDGE_CHANNELS).toEqual([
    'back', 'close', 'telephone', 'lineService', 'showLoading', 'hideLoading', 'share', 'openPage', 'logout',
    'isOneLogin', 'openOneLogin', 'openLogin', 'payUmsAli', 'payAli', 'payWxMini', 'payWx', 'isInstallAliPay', 'isInstallWechat',
  ]);
});

/**
 * What one message is expected to cause. A field left out means that nothing of that kind may
 * happen: no host call, no evaluation, no toast, an unchanged route stack and no payment mark. An
 * empty row `{}` therefore states that the message has no effect at all.
 */
interface Row {
  answers?: Record<string, FakeAnswer>;
  host?: unknown[][];
  evaluations?: string[];
  toasts?: string[];
  routes?: (string | null)[];
  payStarted?: boolean;
}

const STACK = ['/home', 'kzr://browser_web'];

// Each row holds channel, label, posted text and expectation. Three groups are easy to misread. A
// share with just a url takes the handler's defaults, and its null image and mini fields reach the
// host as empty texts. One-login answers become booleans before they are put into the script: '1'
// gives true, null gives false. A payment with broken JSON is still marked, because the handler
// marks it before it decodes the text.
describe.each<[string, string, string, Row]>([
  ['telephone', 'a number as given', '400-800 1234', { host: [['callPhone', { number: '400-800 1234' }]] }],
  ['lineService', 'an empty text does nothing', '', {}],
  ['lineService', 'text that is not JSON does nothing', '{', {}],
  ['share', 'only "url": type 2, empty title, null content, empty image and mini fields', '{"url":"u"}', {
    host: [['native_share', { content: null, title: '', url: 'u', type: 2, imageUrl: '', shareImgPath: '', miniPath: '', miniId: '' }]],
  }],
  ['share', 'every field', '{"type":1,"title":"t","url":"u","content":"c","imgUrl":"i","miniPath":"p","miniId":"m"}', {
    host: [['native_share', { content: 'c', title: 't', url: 'u', type: 1, imageUrl: 'i', shareImgPath: '', miniPath: 'p', miniId: 'm' }]],
  }],
  ['share', 'without "url" is ignored', '{"title":"t"}', {}],
  ['share', 'a "type" of another JSON type is ignored', '{"url":"u","type":"2"}', {}],
  ['share', 'a list is ignored', '[1]', {}],
  ['share', 'an empty text does nothing', '', {}],
  ['openPage', 'remote_h5 opens a further browser page', '{"router":"kzr://remote_h5","routerParms":{"url":"u"}}', { routes: [...STACK, 'kzr://browser_web'] }],
  ['openPage', 'remote_h5 without arguments opens nothing', '{"router":"kzr://remote_h5"}', {}],
  ['openPage', 'a router that is no text opens nothing', '{"router":5}', {}],
  ['openPage', 'text that is not JSON opens nothing', 'kzr://remote_h5', {}],
  ['openOneLogin', 'starts one-tap login with the integer 0', '', { host: [['native_open_one_login', { is401: 0 }]] }],
  ['isOneLogin', '"1" asks with a toast', '1', { answers: { native_is_one_login: { value: true } }, host: [['native_is_one_login', { showToast: true }]], evaluations: ['onOneLoginResult(true);'] }],
  ['isOneLogin', '"true" asks without', 'true', { answers: { native_is_one_login: { value: false } }, host: [['native_is_one_login', { showToast: false }]], evaluations: ['onOneLoginResult(false);'] }],
  ['isOneLogin', '"0" asks without', '0', { answers: { native_is_one_login: { value: '1' } }, host: [['native_is_one_login', { showToast: false }]], evaluations: ['onOneLoginResult(true);'] }],
  ['isOneLogin', 'an empty text asks without', '', { answers: { native_is_one_login: { value: null } }, host: [['native_is_one_login', { showToast: false }]], evaluations: ['onOneLoginResult(false);'] }],
  ['isOneLogin', 'a failing host gives no answer', '', { answers: { native_is_one_login: { error: { code: 'E' } } }, host: [['native_is_one_login', { showToast: false }]] }],
  ['payWx', 'a payment goes to the host and is marked', '{"prepayid":"p1"}', { host: [['native_pay_wx', { prepayid: 'p1' }]], payStarted: true }],
  ['payWx', 'text that is not JSON marks the payment and calls no host', 'pay!', { payStarted: true }],
  ['payWx', 'a JSON list marks the payment and calls no host', '[1]', { payStarted: true }],
  ['payWx', 'an empty text does nothing', '', {}],
  ['payWxMini', 'a payment goes to the host', '{"a":1}', { host: [['native_pay_ums_miniapp', { a: 1 }]], payStarted: true }],
  ['payAli', 'a payment goes to the host', '{"a":1}', { host: [['native_pay_ali', { a: 1 }]], payStarted: true }],
  ['payUmsAli', 'a payment goes to the host', '{"a":1}', { host: [['native_pay_ums_ali', { a: 1 }]], payStarted: true }],
  ['isInstallWechat', 'installed: no toast, answer true', '', { answers: { isInstallWechat: { value: true } }, host: [['isInstallWechat', null]], evaluations: ['onInstallWechatResult(true);'] }],
  ['isInstallWechat', 'missing: toast, then answer false', '', { answers: { isInstallWechat: { value: false } }, host: [['isInstallWechat', null]], toasts: ['请安装微信，才能使用微信支付服务'], evaluations: ['onInstallWechatResult(false);'] }],
  ['isInstallWechat', 'an answer of another type: neither toast nor call', '', { answers: { isInstallWechat: { value: 'no' } }, host: [['isInstallWechat', null]] }],
  ['isInstallAliPay', 'missing: toast, then answer false', '', { answers: { isInstallAliPay: { value: false } }, host: [['isInstallAliPay', null]], toasts: ['请安装支付宝，才能使用支付宝服务'], evaluations: ['onInstallAliPayResult(false);'] }],
  ['isInstallAliPay', 'installed: answer true', '', { answers: { isInstallAliPay: { value: true } }, host: [['isInstallAliPay', null]], evaluations: ['onInstallAliPayResult(true);'] }],
  ['unknownChannel', 'a name outside the table does nothing', '{}', {}],
])('%s: %s', (channel, _label, text, row) => {
  test('→ host calls, evaluations, toasts, routes, payment mark', async () => {
    // Answers have to be scripted before the message is posted, since the handler asks the host
    // while it runs.
    for (const [method, answer] of Object.entries(row.answers ?? {})) host.answer(method, answer);
    await post(channel, text);
    expect(hostCalls()).toEqual(row.host ?? []);
    expect(fx.evaluations).toEqual(row.evaluations ?? []);
    // The second argument of `JXToast.toast` is the message; the first is the page context, which
    // is left out of the comparison.
    expect(toasts.mock.calls.map((call) => call[1])).toEqual(row.toasts ?? []);
    expect(routeNames()).toEqual(row.routes ?? STACK);
    expect(fx.page.payStarted).toBe(row.payStarted ?? false);
    for (const method of Object.keys(row.answers ?? {})) host.answer(method, { value: null });
  });
});

// The third toast argument is checked here on its own because the table above compares the message
// alone.
test('toasts of the install checks are shown without a login', async () => {
  host.answer('isInstallWechat', { value: false });
  await post('isInstallWechat', '');
  expect(toasts.mock.calls[0][2]).toEqual({ isNoLoginShow: true });
  host.answer('isInstallWechat', { value: null });
});

// The handler runs in a fixed order: privacy calls, payment mark, then decoding. The text fails at
// the last step, so the first two have already happened while no host call follows.
test('payUmsAli tells the location and map components first, also when the payload is bad', async () => {
  await post('payUmsAli', 'not json');
  expect(mapSdk.agreeLocationPrivacy).toHaveBeenCalledTimes(1);
  expect(mapSdk.agreeMapPrivacy).toHaveBeenCalledWith({ isAgree: true });
  expect(fx.page.payStarted).toBe(true);
  expect(hostCalls()).toEqual([]);
});

test('the other payments do not touch the map components', async () => {
  await post('payWx', '{"a":1}');
  expect(mapSdk.agreeLocationPrivacy).not.toHaveBeenCalled();
});

describe('lineService', () => {
  test('starts the chat with the page\'s identifiers', async () => {
    await post('lineService', '{"memberId":5,"userId":"u1"}');
    // The numeric `memberId` 5 arrives as the text '5', and `userId` is used twice, as `partnerid`
    // and within `params`.
    expect(chatStart.mock.calls[0][0]).toMatchObject({ partnerid: 'u1', params: { memberId: '5', userId: 'u1' } });
  });

  // A second way into the same chat start, through the page router instead of the `lineService`
  // channel. With no arguments in the payload the identifiers become null, not empty texts.
  test('openPage online_service starts it without identifiers', async () => {
    await post('openPage', '{"router":"kzr://online_service"}');
    expect(chatStart.mock.calls[0][0]).toMatchObject({ partnerid: null, params: { memberId: null, userId: null } });
  });
});

describe('loading', () => {
  test('showLoading shows with the 10-second limit, hideLoading removes', async () => {
    await post('showLoading', '');
    await post('hideLoading', '');
    expect(showLoading).toHaveBeenCalledWith(fx.page.context);
    // A single argument means that the handler passes the context and no duration, leaving any
    // time limit to `JXLoading`'s own default. `showLoading` is mocked, so no time limit runs in
    // this test.
    expect(showLoading.mock.calls[0]).toHaveLength(1);
    expect(removeLoading).toHaveBeenCalledTimes(1);
  });
});

describe('back and close', () => {
  test('back with web history goes back one step and asks no guard', async () => {
    // Two entries for one back request: the handler asks `canGoBack` once for its debug line and
    // again to decide. With a single true, the second answer would be false and the guard would be
    // asked instead.
    fx = makeFixture([true, true]);
    await post('back', '');
    expect([fx.goBacks, fx.guardCalls]).toEqual([1, 0]);
    expect(logs.mock.calls.map((call) => call[0])).toEqual(['---- _back', 'true']);
  });

  // The default fixture has no web history, so the handler falls through to `JXRouter.maybePop`.
  // The guard is asked once and refuses, which leaves the stack unchanged.
  test('back without web history makes a back request', async () => {
    await post('back', '');
    expect([fx.goBacks, fx.guardCalls]).toEqual([0, 1]);
    expect(routeNames()).toEqual(STACK);
  });

  test('close always makes a back request, which the page\'s guard answers', async () => {
    // The web view could go back here, so zero `goBacks` shows that `close` ignores web history,
    // unlike `back`.
    fx = makeFixture([true]);
    await post('close', '');
    expect([fx.goBacks, fx.guardCalls]).toEqual([0, 1]);
  });
});

describe('openLogin and logout', () => {
  test('openLogin with an empty text keeps the colour and starts the login flow', async () => {
    host.answer('native_is_one_login', { value: false });
    const pushNamed = jest.spyOn(fx.navigator, 'pushNamed');
    await post('openLogin', '');
    expect(pushNamed).toHaveBeenCalledWith('kzr://login', undefined);
    expect(JXColor.mainColor).toBe(DEFAULT_MAIN_COLOR);
    expect(hostCalls()).toEqual([['native_is_one_login', { showToast: false }]]);
    expect(routeNames()).toEqual([...STACK, null]);
    host.answer('native_is_one_login', { value: null });
  });

  // Six digits carry no alpha, so full opacity is added: FF0000 becomes 0xffff0000.
  test('openLogin with #FF0000 makes the main colour opaque red first', async () => {
    await post('openLogin', '#FF0000');
    expect(JXColor.mainColor).toBe(0xffff0000);
    expect(hostCalls()).toEqual([['native_is_one_login', { showToast: false }]]);
  });

  // The colour is applied before `LoginUtil` is called, and a text that does not parse stops the
  // handler there. That is why the cookie, the routes and the host stay untouched even for
  // `logout`.
  test.each(['openLogin', 'logout'])('%s with an unparsable colour does nothing at all', async (channel) => {
    GObj.cookie = 'jxer=kept';
    await post(channel, 'not-a-colour');
    expect(JXColor.mainColor).toBe(DEFAULT_MAIN_COLOR);
    expect(hostCalls()).toEqual([]);
    expect(routeNames()).toEqual(STACK);
    expect(GObj.cookie).toBe('jxer=kept');
  });

  test('logout sets the colour, forgets the session and restarts on the home page with the logout flag', async () => {
    GObj.cookie = 'jxer=tok';
    // Eight digits are read with alpha first: FF alpha, 00 red, FF green, 00 blue, which is an
    // opaque green.
    await post('logout', 'FF00FF00');
    expect(JXColor.mainColor).toBe(0xff00ff00);
    expect(GObj.cookie).toBe('');
    // The whole stack is compared, so this also checks that the earlier '/home' and browser
    // entries are gone and that a single new browser page remains.
    expect(fx.navigator.routes.map((route) => [route.settings.name, route.settings.arguments])).toEqual([
      ['kzr://browser_web', { url: ApiHost.homePageUrl, flag: 'logout' }],
    ]);
  });
});

describe('after the page has ended', () => {
  test('a message does nothing', async () => {
    fx.page.ended = true;
    await post('payWx', '{"a":1}');
    expect([hostCalls(), fx.page.payStarted]).toEqual([[], false]);
    expect(logs).toHaveBeenCalledWith('bridgeMessageAfterPageEnd payWx');
  });

  test('a host answer arriving later evaluates nothing and shows no toast', async () => {
    host.answer('isInstallWechat', { value: false });
    // Called directly and not through `post`, which would wait for the end. The handler runs as
    // far as its question to the host, then the page ends, then the answer arrives. It must read
    // `page.context` again after the wait, because the context it was given at the start is still
    // non-null.
    const pending = handleBridgeMessage(fx.page, 'isInstallWechat', '');
    fx.page.ended = true;
    await pending;
    expect([fx.evaluations, toasts.mock.calls]).toEqual([[], []]);
    host.answer('isInstallWechat', { value: null });
  });
});

test('a failing handler is contained with a line that holds no payload', async () => {
  // The closing brace is missing, so decoding fails. The parser's own error message may quote its
  // input, hence the fixed reason 'not JSON' in the logged line.
  await post('share', '{"url":"u","title":"jxer=secret"');
  expect(logs.mock.calls.flat().join('\n')).not.toContain('secret');
  expect(logs).toHaveBeenCalledWith('bridgePayloadIgnored share: not JSON');
});

describe('a refused payload is logged with the channel and a fixed reason, never the payload', () => {
  const SECRET = 'payloadSecret7f3a';
  // 18 characters repeated 60,000 times give 1,080,000. The expected line is as short as for the
  // other bad colours, so the size of the text must not show in the log.
  const megabyte = `#${SECRET}`.repeat(60_000);
  test.each([
    ['logout with a bad colour text', 'logout', `not-a-colour ${SECRET}`, 'bridgePayloadIgnored logout: not a colour text'],
    ['openLogin with a bad colour text', 'openLogin', `#${SECRET}`, 'bridgePayloadIgnored openLogin: not a colour text'],
    ['openLogin with a megabyte of colour text', 'openLogin', megabyte, 'bridgePayloadIgnored openLogin: not a colour text'],
    ['payWx with broken JSON', 'payWx', `{"prepayid":"${SECRET}"`, 'bridgePayloadIgnored payWx: not JSON'],
    ['share with a wrong type', 'share', `{"url":5,"title":"${SECRET}"}`, 'bridgePayloadIgnored share: url has the wrong type'],
  ])('%s', async (_label, channel, text, line) => {
    await post(channel, text);
    // Compares the complete list of log calls, so one additional line, whatever it says, fails the
    // test as well.
    expect(logs.mock.calls).toEqual([[line]]);
  });

  test('a host failure is named by its code, not by a message that may quote the payload', async () => {
    // The message quotes the marker text on purpose. Expecting the code E_HOST alone proves that
    // the error's message is not what gets logged.
    host.answer('isInstallWechat', { error: { code: 'E_HOST', message: `cannot read ${SECRET}` } });
    await post('isInstallWechat', '');
    expect(logs.mock.calls).toEqual([['bridgeHandlerFailed isInstallWechat: E_HOST']]);
    host.answer('isInstallWechat', { value: null });
  });
});

describe('a payload nested deeper than the bridge can pass on', () => {
  // Builds JSON with exactly `levels` objects, counting the innermost: `nested(3)` is
  // {"a":{"a":{"prepayid":"p"}}}.
  const nested = (levels: number) => `${'{"a":'.repeat(levels - 1)}{"prepayid":"p"}${'}'.repeat(levels - 1)}`;

  test.each(['payWx', 'payWxMini', 'payAli', 'payUmsAli'])('%s thousands of levels deep: no host call, a line naming the channel', async (channel) => {
    // 5000 levels still have to get through `JSON.parse`, since the expected reason comes from the
    // depth check that follows it. That check keeps its own list of pending values instead of
    // recursing, so it does not run out of stack itself.
    await post(channel, nested(5000));
    expect(hostCalls()).toEqual([]);
    expect(logs).toHaveBeenCalledWith(`bridgePayloadIgnored ${channel}: nested deeper than 64 levels`);
  });

  // The outer object adds one level, so these payloads are 201 deep. The check covers the whole
  // decoded value before any field is looked at, which is why even 'more', a key that `share` does
  // not use, gets the message refused.
  test.each([
    ['share', '{"url":"u","more":', '}'],
    ['lineService', '{"userId":', '}'],
    ['openPage', '{"router":"kzr://scan_page","routerParms":', '}'],
  ])('%s as well', async (channel, head, tail) => {
    await post(channel, `${head}${nested(200)}${tail}`);
    expect([hostCalls(), routeNames(), chatStart.mock.calls]).toEqual([[], STACK, []]);
    expect(logs).toHaveBeenCalledWith(`bridgePayloadIgnored ${channel}: nested deeper than 64 levels`);
  });

  // The limit itself is allowed. The innermost object sits at depth 64, and the text inside it
  // does not count as a level; `nested(65)` would be refused.
  test('64 levels still reach the host', async () => {
    await post('payWx', nested(64));
    expect(hostCalls()).toHaveLength(1);
  });
});

// These tests read the resolved value instead of the log. `acted: true` means that the handler
// finished without throwing. 'constructor' is tried because plain objects inherit a property of
// that name: a bare lookup in the handler table would find it, while the check against the channel
// list does not.
describe('what became of each message, for the simulator to list', () => {
  test.each([
    ['a message the channel acts on', 'telephone', '10086', { acted: true }],
    ['an empty text on a JSON channel', 'share', '', { acted: false, reason: 'empty text' }],
    ['a text that is not JSON', 'payWx', '{', { acted: false, reason: 'not JSON' }],
    ['a share without url', 'share', '{"title":"t"}', { acted: false, reason: 'url is missing' }],
    ['a name that is no channel', 'constructor', '', { acted: false, reason: 'unknown channel' }],
    ['an unparsable colour', 'openLogin', 'red', { acted: false, reason: 'not a colour text' }],
  ])('%s', async (_case, channel, text, outcome) => {
    await expect(handleBridgeMessage(fx.page, channel, text)).resolves.toEqual(outcome);
  });

  // 'telephone' with a number would otherwise be acted on, so the reason given here comes from the
  // ended page alone, which is checked before the channel and the text.
  test('a message after the page has ended', async () => {
    fx.page.ended = true;
    await expect(handleBridgeMessage(fx.page, 'telephone', '1')).resolves.toEqual({ acted: false, reason: 'the page has ended' });
  });
});
