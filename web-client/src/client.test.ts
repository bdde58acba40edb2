/*
 * Runs the web client against a fake page window and plays the app's part by hand. A client call
 * ends up as a channel and text pair in the window's posts, and the test then answers by calling
 * the global callback the app would call. Posting takes a few promise steps, so tests flush before
 * they look at posts or send an answer. Time-outs run on Jest's fake clock and pass only when a
 * test advances it.
 */
import { BridgeInputError, BridgeTimeoutError, createBridgeClient, NotInAppError, READY_EVENT, type BridgeClient, type BridgeWindow } from './client';
import type { ChannelName } from './types';

/**
 * The type rejects a misspelled name but not a forgotten one, so a new channel has to be added
 * here by hand.
 */
const CHANNELS: ChannelName[] = [
  'back', 'close', 'telephone', 'lineService', 'showLoading', 'hideLoading', 'share', 'openPage', 'logout',
  'isOneLogin', 'openOneLogin', 'openLogin', 'payUmsAli', 'payAli', 'payWxMini', 'payWx', 'isInstallAliPay', 'isInstallWechat',
];

type FakeWindow = BridgeWindow & Record<string, unknown> & { posts: [string, string][]; fire(type: string): void };

/** A page window as the app leaves it: one global per channel, each recording what it was posted. */
function fakeWindow({ channels = true, native = false } = {}): FakeWindow {
  const listeners = new Map<string, Set<() => void>>();
  const win = {
    posts: [] as [string, string][],
    addEventListener: (type: string, listener: () => void) => void listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: () => void) => void listeners.get(type)?.delete(listener),
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    // Copies the listeners before calling them, so one that removes itself while it runs does not
    // disturb the loop. A type without listeners does nothing.
    fire: (type: string) => [...(listeners.get(type) ?? [])].forEach((listener) => listener()),
  } as FakeWindow;
  // The two flags give three situations: channels present, channels still to come (native alone),
  // and a page outside the app (neither).
  if (channels) defineChannels(win);
  if (native) win.ReactNativeWebView = { postMessage: () => {} };
  return win;
}

function defineChannels(win: FakeWindow): void {
  // Kept apart from fakeWindow so that a test can add the channels later to a window the client
  // already holds.
  for (const name of CHANNELS) win[name] = { postMessage: (text: string) => win.posts.push([name, text]) };
}

/** The app's answer, as the JavaScript text it evaluates: a call of the global function. */
function appCalls(win: FakeWindow, fn: string, ...args: unknown[]): void {
  // Looks the function up at the moment of the call, so it reaches whatever stands on the window
  // then, including one the page assigned later.
  (win[fn] as (...a: unknown[]) => void)(...args);
}

/** Lets the client's pending promise steps run; its posts are a few microtasks after the call. */
async function flush(): Promise<void> {
  // Uses promise steps alone, because a timer would not fire under the fake clock. Ten is an upper
  // bound; a longer promise chain in the client would need more.
  for (let step = 0; step < 10; step++) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('calls the app answers', () => {
  test.each([
    ['isInstallWechat', 'onInstallWechatResult', (c: BridgeClient) => c.isInstallWechat(), ''],
    ['isInstallAliPay', 'onInstallAliPayResult', (c: BridgeClient) => c.isInstallAliPay(), ''],
    ['isOneLogin', 'onOneLoginResult', (c: BridgeClient) => c.isOneLogin(true), '1'],
  ] as const)('%s resolves with the value the app passes to %s', async (channel, callback, call, posted) => {
    const win = fakeWindow();
    const client = createBridgeClient(win);
    const answer = call(client);
    await flush();
    expect(win.posts).toEqual([[channel, posted]]);
    // Answers with false, so a client that took a falsy value for a missing answer would fail
    // here.
    appCalls(win, callback, false);
    await expect(answer).resolves.toBe(false);
  });

  test('isOneLogin(false) posts "0", which the app reads as no toast', async () => {
    const win = fakeWindow();
    void createBridgeClient(win).isOneLogin(false);
    await flush();
    expect(win.posts).toEqual([['isOneLogin', '0']]);
  });

  // The callback carries nothing that names the call it answers, so order is the only link: true
  // goes to the first and false to the second.
  test('two concurrent install checks resolve in the order the app answers', async () => {
    const win = fakeWindow();
    const client = createBridgeClient(win);
    const first = client.isInstallWechat();
    const second = client.isInstallWechat();
    await flush();
    appCalls(win, 'onInstallWechatResult', true);
    appCalls(win, 'onInstallWechatResult', false);
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  // isAppTimeStateFn has no argument and cannot say which payment it is about, so a single call
  // has to settle both, taking the count from 0 to 2.
  test('a payment resolves when the app reports the return to the page, and every payment then open with it', async () => {
    const win = fakeWindow();
    const client = createBridgeClient(win);
    let settled = 0;
    const payments = [client.payWx({ orderNo: 'W1' }), client.payAli({ orderNo: 'A1' })].map((p) => p.then(() => settled++));
    await flush();
    expect(win.posts).toEqual([
      ['payWx', '{"orderNo":"W1"}'],
      ['payAli', '{"orderNo":"A1"}'],
    ]);
    expect(settled).toBe(0);
    appCalls(win, 'isAppTimeStateFn');
    await Promise.all(payments);
    expect(settled).toBe(2);
  });

  test('an answer that never comes rejects after the time-out the caller set, and a later answer goes to the next call', async () => {
    const win = fakeWindow();
    const client = createBridgeClient(win);
    const lost = client.isInstallAliPay({ timeoutMs: 500 });
    await flush();
    jest.advanceTimersByTime(500);
    await expect(lost).rejects.toEqual(expect.any(BridgeTimeoutError));
    await expect(lost).rejects.toMatchObject({ code: 'ERR_BRIDGE_TIMEOUT', channel: 'isInstallAliPay' });
    // The timed-out call must have left the queue by now. If it still stood there, it would take
    // the answer below and this call would stay pending.
    const next = client.isInstallAliPay();
    await flush();
    appCalls(win, 'onInstallAliPayResult', true);
    await expect(next).resolves.toBe(true);
  });
});

describe("the page's own callbacks", () => {
  test('a function the page defined before the client is still called with the answer', async () => {
    const win = fakeWindow();
    const earlier = jest.fn();
    win.onInstallWechatResult = earlier;
    const answer = createBridgeClient(win).isInstallWechat();
    await flush();
    appCalls(win, 'onInstallWechatResult', true);
    await expect(answer).resolves.toBe(true);
    expect(earlier).toHaveBeenCalledWith(true);
  });

  test('a function the page assigns after the client is called too, and the client still resolves', async () => {
    const win = fakeWindow();
    const client = createBridgeClient(win);
    const later = jest.fn(() => {
      throw new Error('page bug');
    });
    // Assigned after the client was created, so a client that relied on its own function staying
    // in this property would lose the answer.
    win.isAppTimeStateFn = later;
    const payment = client.payUmsAli({ orderNo: 'U1' });
    await flush();
    // The page's error still reaches the caller, yet the payment below resolves, so the throw must
    // not cut off the client's own handling.
    expect(() => appCalls(win, 'isAppTimeStateFn')).toThrow('page bug');
    await expect(payment).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('input the app would drop is refused before anything is posted', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // The casts to never get past the compiler, so that the checks at run time are what is tested.
  // The last column need only be part of the error's message.
  test.each([
    ['share without url', (c: BridgeClient) => c.share({ title: 't' } as never), 'share: url is required'],
    ['share with a fractional type', (c: BridgeClient) => c.share({ url: 'u', type: 1.5 }), 'share: type must be an integer'],
    ['share with a null title', (c: BridgeClient) => c.share({ url: 'u', title: null as never }), 'share: title must be a text'],
    ['share with a numeric imgUrl', (c: BridgeClient) => c.share({ url: 'u', imgUrl: 5 as never }), 'share: imgUrl must be a text or null'],
    ['openPage with a numeric router', (c: BridgeClient) => c.openPage({ router: 5 as never }), 'openPage: router must be a text'],
    ['remote_h5 without arguments', (c: BridgeClient) => c.openPage({ router: 'kzr://remote_h5' }), 'openPage: routerParms must be an object for "kzr://remote_h5"'],
    ['openLogin with a word for a colour', (c: BridgeClient) => c.openLogin('red'), 'openLogin: "red" is not a colour text'],
    ['logout with a colour of only "#"', (c: BridgeClient) => c.logout('#'), 'logout: "#" is not a colour text'],
    ['a payment that is a list', (c: BridgeClient) => c.payWx([] as never), 'payWx: the message must be an object'],
    ['a payment that cannot be JSON', (c: BridgeClient) => c.payWxMini(circular as never), 'payWxMini: the message is not JSON'],
    ['lineService with a text', (c: BridgeClient) => c.lineService('u1' as never), 'lineService: the message must be an object'],
    ['telephone with an empty number', (c: BridgeClient) => c.telephone(' '), 'telephone: the phone number must be a non-empty text'],
    ['isOneLogin with a text flag', (c: BridgeClient) => c.isOneLogin('1' as never), 'isOneLogin: showToast must be true or false'],
  ])('%s', async (_case, call, message) => {
    const win = fakeWindow();
    // Bad input must come back as a rejected promise; a synchronous throw would fail the test on
    // this line.
    const result = call(createBridgeClient(win));
    await expect(result).rejects.toEqual(expect.any(BridgeInputError));
    await expect(result).rejects.toThrow(message);
    // Gives a wrongly admitted message time to be posted before the list is checked.
    await flush();
    expect(win.posts).toEqual([]);
  });

  test.each([
    ['#FF0000', '#FF0000'],
    ['0x80ff0000', '0x80ff0000'],
    ['', ''],
  ])('a colour text the app reads (%s) is posted as it is', async (colour, posted) => {
    const win = fakeWindow();
    await createBridgeClient(win).openLogin(colour);
    expect(win.posts).toEqual([['openLogin', posted]]);
  });
});

describe('outside the app and while the bridge is late', () => {
  // Nothing advances the fake clock here, so the rejection has to come without waiting for a
  // time-out.
  test.each([
    ['back', (c: BridgeClient) => c.back()],
    ['share', (c: BridgeClient) => c.share({ url: 'u' })],
    ['isInstallWechat', (c: BridgeClient) => c.isInstallWechat()],
    ['payWx', (c: BridgeClient) => c.payWx({})],
  ])('outside the app %s rejects with NotInAppError instead of throwing', async (_name, call) => {
    const client = createBridgeClient(fakeWindow({ channels: false }));
    expect(client.isInApp()).toBe(false);
    await expect(call(client)).rejects.toMatchObject({ name: 'NotInAppError', code: 'ERR_NOT_IN_APP' });
  });

  test('a call made before the channels exist waits for the ready event and is posted then', async () => {
    const win = fakeWindow({ channels: false, native: true });
    const client = createBridgeClient(win);
    expect(client.isInApp()).toBe(true);
    const sent = client.telephone('10086');
    await flush();
    expect(win.posts).toEqual([]);
    // The channels must exist before the event fires, since the waiting call posts in response to
    // it.
    defineChannels(win);
    win.fire(READY_EVENT);
    await sent;
    expect(win.posts).toEqual([['telephone', '10086']]);
  });

  test('a bridge that never becomes ready rejects after the ready time-out', async () => {
    const client = createBridgeClient(fakeWindow({ channels: false, native: true }));
    const sent = client.ready({ timeoutMs: 2000 });
    // The clock moves without a flush first, so ready has to start its timer within the call
    // itself. The error is NotInAppError, not the one for a missing answer.
    jest.advanceTimersByTime(2000);
    await expect(sent).rejects.toEqual(expect.any(NotInAppError));
  });
});
