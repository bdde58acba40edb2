/*
 * Drives the bridge from the page's side without a browser: messages go in through onFrameMessage
 * with a chosen origin, and results come out as recorded host callbacks, messages posted to a fake
 * frame and console lines. Each test builds its own bridge with setup and mostly says hello first,
 * since an envelope needs the secret which that hello produced. Secrets are numbered s1, s2 and so
 * on, so a test can name one without reading it back. File requests are answered asynchronously,
 * so their tests wait before they look.
 */
import { CHUNK_BYTES, FILE_INPUT_TAKEOVER } from './fileInputTakeover';
import type { BridgeSender, ChosenFile, FileChooserParams, WebViewProps } from './index';
import { SimulatorBridge } from './simulatorBridge';

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const WEB = 'http://127.0.0.1:8081';
/**
 * Differs from WEB in the port alone, which already makes it another origin; it is left out of
 * trustedOrigins.
 */
const UNTRUSTED = 'http://127.0.0.1:8083';
const HOME = `${WEB}/pages/home/index`;

function setup(onShowFileChooser?: (params: FileChooserParams) => Promise<readonly ChosenFile[]>) {
  const onChannelMessage = jest.fn<void, [string, string, BridgeSender]>();
  const events: string[] = [];
  const props: WebViewProps = {
    initialUrl: HOME,
    channels: ['back', 'payWx'],
    trustedOrigins: [WEB],
    onController: () => {},
    onChannelMessage,
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onUrlChange: (url) => events.push(`url ${url}`),
    onNavigationRequest: (url) => events.push(`request ${url}`),
    onResourceError: (d) => events.push(`error ${d}`),
    onShowFileChooser,
  };
  const frame = { postMessage: jest.fn() };
  let n = 0;
  // The same frame object stands for whatever page is shown, so the target origin given to
  // postMessage is what tells which page an instruction was meant for.
  const bridge = new SimulatorBridge({ props: () => props, frameWindow: () => frame, newSecret: () => `s${++n}` });
  const hello = (origin = WEB) => bridge.onFrameMessage({ wire: 'mvb1:hello' }, origin);
  /** An envelope as the bootstrap sends it. */
  const send = (secret: string, body: Record<string, unknown>, origin = WEB) =>
    bridge.onFrameMessage({ wire: `mvb1:${secret}:${JSON.stringify(body)}` }, origin);
  const post = (secret: string, channel: string, text: string, origin = WEB) => send(secret, { k: 'c', n: channel, t: text }, origin);
  const keys = () => frame.postMessage.mock.calls.filter(([message]) => message.kind === 'key').map(([message, to]) => `${message.secret} to ${to}`);
  const fileAnswers = () => frame.postMessage.mock.calls.filter(([message]) => message.kind === 'files').map(([message]) => message.message);
  return { bridge, frame, hello, send, post, keys, fileAnswers, onChannelMessage, events };
}

const lines = () => log.mock.calls.map(([line]) => String(line));

// Forgets the recorded calls but keeps the silent implementation; otherwise a line logged by an
// earlier test could satisfy a later assertion.
beforeEach(() => log.mockClear());

describe('simulator web view bridge', () => {
  test("the hello gets a secret sent to the page's own origin; messages with it reach the app with that origin", () => {
    const { hello, post, keys, onChannelMessage } = setup();
    hello();
    expect(keys()).toEqual([`s1 to ${WEB}`]);
    post('s1', 'payWx', '{"a":1}');
    expect(onChannelMessage).toHaveBeenCalledWith('payWx', '{"a":1}', { origin: WEB, isMainFrame: true });
  });

  // The first two cases fail on the secret. The third carries the valid s1, so the channel name is
  // what stops it.
  test.each([
    ['a guessed secret', 'guess', 'payWx', 'no page-load secret'],
    ['no secret', '', 'payWx', 'no page-load secret'],
    ['a channel the app did not register', 's1', 'evil', 'unknown channel evil'],
  ])('%s is dropped with a debug line', (_case, secret, channel, reason) => {
    const { hello, post, onChannelMessage } = setup();
    hello();
    post(secret, channel, '');
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(`webViewMessageDropped reason=${reason}`);
  });

  // The started event also reports its href, which gives the first url entry. Progress and
  // finished carry the same href and add none, because an address is reported only when it differs
  // from the last one. The hash report adds the second url entry, and the navigate event after it
  // already carries that address. The bogus event returns from the default branch before any
  // address is reported.
  test('load events and history reports become page events and an up-to-date history answer', () => {
    const { bridge, hello, send, events } = setup();
    hello();
    send('s1', { k: 'e', event: 'started', href: HOME, canGoBack: false });
    send('s1', { k: 'e', event: 'progress', progress: 70, href: HOME });
    send('s1', { k: 'e', event: 'finished', href: HOME });
    send('s1', { k: 'h', type: 'hash', href: `${HOME}#step-1`, canGoBack: true });
    expect(bridge.canGoBack()).toBe(true);
    send('s1', { k: 'e', event: 'navigate', url: `${WEB}/pages/home/second`, navigationType: 'push', href: `${HOME}#step-1` });
    send('s1', { k: 'e', event: 'resourceError', description: 'failed to load x.png', href: `${HOME}#step-1` });
    send('s1', { k: 'e', event: 'bogus' });
    expect(events).toEqual([
      `started ${HOME}`,
      `url ${HOME}`,
      'progress 70',
      `finished ${HOME}`,
      `url ${HOME}#step-1`,
      `request ${WEB}/pages/home/second`,
      'error failed to load x.png',
    ]);
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=unknown event');
  });

  test('a push navigation keeps the way back open, since the next page may be one that cannot report', () => {
    const { bridge, hello, send } = setup();
    hello();
    send('s1', { k: 'e', event: 'started', href: HOME, canGoBack: false });
    // The started event has just set canGoBack to false and this envelope has no such field, so
    // the true below comes from the push.
    send('s1', { k: 'e', event: 'navigate', url: `${UNTRUSTED}/untrusted`, navigationType: 'push', href: HOME });
    expect(bridge.canGoBack()).toBe(true);
  });

  test('a reported navigation to another scheme than http(s) is refused, not reported as allowed', () => {
    const { bridge, hello, send, events } = setup();
    hello();
    send('s1', { k: 'e', event: 'navigate', url: 'data:text/html,x', navigationType: 'push', href: HOME });
    // The url entry comes from href, the page that sent the report, which is still reported after
    // the navigation is refused. A request entry would mean the app was told of the refused
    // address.
    expect(events).toEqual([`url ${HOME}`]);
    expect(bridge.canGoBack()).toBe(false);
    expect(log).toHaveBeenCalledWith('webViewAddressRefused navigation scheme=data');
  });

  test('instructions go to the current page only, never before it said hello', () => {
    const { bridge, frame, hello } = setup();
    // No page origin is known before the hello, so tell returns without posting; the instruction
    // is discarded, not queued.
    bridge.tell({ kind: 'evaluate', source: 'isAppTimeStateFn();' });
    expect(frame.postMessage).not.toHaveBeenCalled();
    hello();
    bridge.tell({ kind: 'evaluate', source: 'isAppTimeStateFn();' });
    // The last call is compared because the hello itself has already posted the key and the
    // file-input takeover.
    expect(frame.postMessage).toHaveBeenLastCalledWith({ morvaneBridge: 1, kind: 'evaluate', source: 'isAppTimeStateFn();' }, WEB);
  });
});

describe('attacks on the page events', () => {
  test('an untrusted page forging load events and history reports raises no page event and cannot keep the back key from closing the app', () => {
    const { bridge, hello, send, events } = setup();
    // This page does get a secret, s1, bound to its own origin. The envelopes below therefore
    // carry a matching secret, and it is the origin's lack of trust that holds them back.
    hello(UNTRUSTED);
    send('s1', { k: 'e', event: 'started', href: `${UNTRUSTED}/untrusted`, canGoBack: true }, UNTRUSTED);
    send('s1', { k: 'e', event: 'progress', progress: 100, href: `${UNTRUSTED}/untrusted` }, UNTRUSTED);
    send('s1', { k: 'e', event: 'finished', href: `${UNTRUSTED}/untrusted` }, UNTRUSTED);
    send('s1', { k: 'h', type: 'push', href: `${UNTRUSTED}/x`, canGoBack: true }, UNTRUSTED);
    expect(events).toEqual([]);
    expect(bridge.canGoBack()).toBe(false);
    expect(lines().filter((line) => line.startsWith('bridgeMessageBlockedForUntrustedOrigin'))).toEqual([
      `bridgeMessageBlockedForUntrustedOrigin event:started ${UNTRUSTED}`,
      `bridgeMessageBlockedForUntrustedOrigin event:progress ${UNTRUSTED}`,
      `bridgeMessageBlockedForUntrustedOrigin event:finished ${UNTRUSTED}`,
      `bridgeMessageBlockedForUntrustedOrigin history:push ${UNTRUSTED}`,
    ]);
  });

  // The first message has no wire text and is dropped before a secret is looked at. The other two
  // are envelopes with a secret that was not issued, one wrong and one empty.
  test.each([
    ['a bare page event, as the bootstrap used to post it', { event: 'started', href: HOME, canGoBack: true }],
    ['a load event with a guessed secret', { wire: `mvb1:guess:${JSON.stringify({ k: 'e', event: 'started', href: HOME })}` }],
    ['a history report without a secret', { wire: `mvb1::${JSON.stringify({ k: 'h', type: 'push', href: HOME, canGoBack: true })}` }],
  ])('%s is dropped', (_case, message: Record<string, unknown>) => {
    const { bridge, hello, events } = setup();
    hello();
    bridge.onFrameMessage(message, WEB);
    expect(events).toEqual([]);
    expect(bridge.canGoBack()).toBe(false);
    expect(lines().some((line) => line.startsWith('webViewMessageDropped'))).toBe(true);
  });

  test("a page that says hello before its load starts gets its own secret, never the previous page's", () => {
    const { hello, post, keys, onChannelMessage } = setup();
    hello();
    // Makes s2 the current secret and s1 the previous one. s1 is still honoured now, but for WEB
    // alone, so the post below matches neither.
    hello(UNTRUSTED);
    expect(keys()).toEqual([`s1 to ${WEB}`, `s2 to ${UNTRUSTED}`]);
    // The trusted page's secret is bound to its origin: another document cannot use it.
    post('s1', 'payWx', '{}', UNTRUSTED);
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=no page-load secret');
  });

  test('every hello is a new page load: a second one retires the secret once the new one is used', () => {
    const { hello, post, keys, onChannelMessage } = setup();
    hello();
    hello();
    post('s1', 'back', ''); // in flight from before the second hello
    // The first use of s2 clears the previous secret. The s1 message before it is accepted and the
    // one after it is dropped, so three posts make two deliveries.
    post('s2', 'back', '');
    post('s1', 'back', '');
    expect(keys()).toEqual([`s1 to ${WEB}`, `s2 to ${WEB}`]);
    expect(onChannelMessage).toHaveBeenCalledTimes(2);
  });
});

describe('file inputs over the simulator bridge', () => {
  // A zero time-out runs after the pending promise steps, so one turn is enough for a hook that
  // settles at once.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
  const request = { k: 'f', id: 7, accept: ['image/*'], multiple: false };

  test("the hello also installs the takeover of the page's file inputs", () => {
    const { frame, hello } = setup();
    hello();
    expect(frame.postMessage).toHaveBeenCalledWith({ morvaneBridge: 1, kind: 'fileInputs', source: FILE_INPUT_TAKEOVER }, WEB);
  });

  test('an admitted request reaches the hook, and the files go back in chunks', async () => {
    // Three bytes more than one chunk force a second, short chunk. The values repeat from 0 to
    // 250, so each fits in a byte.
    const bytes = new Uint8Array(CHUNK_BYTES + 3).map((_, index) => index % 251);
    const hook = jest.fn(async () => [{ name: 'a.png', type: 'image/png', bytes }]);
    const { hello, send, fileAnswers } = setup(hook);
    hello();
    send('s1', request);
    while (!fileAnswers().some((message) => message.op === 'done')) await turn();
    expect(hook).toHaveBeenCalledWith({ acceptTypes: ['image/*'], allowMultiple: false });
    const answers = fileAnswers();
    expect(answers.map((message) => message.op)).toEqual(['files', 'chunk', 'chunk', 'done']);
    expect(answers[0]).toEqual({ id: 7, op: 'files', files: [{ name: 'a.png', type: 'image/png', size: CHUNK_BYTES + 3 }] });
    // Each chunk is decoded by itself and the bytes are joined afterwards; joining the base64
    // texts first could leave padding in the middle.
    const sent = Buffer.concat(answers.filter((message) => message.op === 'chunk').map((message) => Buffer.from(message.data, 'base64')));
    expect(new Uint8Array(sent)).toEqual(bytes);
  });

  test.each([
    ['no files', async () => []],
    ['a failing hook', async () => Promise.reject(new Error('x'))],
  ])('%s: the page is told to change nothing', async (_label, hook) => {
    const { hello, send, fileAnswers } = setup(hook);
    hello();
    send('s1', request);
    await turn();
    expect(fileAnswers()).toEqual([{ id: 7, op: 'cancel' }]);
  });

  test.each([
    ['without the secret', 'guess', request, WEB],
    ['from an untrusted page', 's1', request, UNTRUSTED],
    ['with a text id', 's1', { ...request, id: '7' }, WEB],
    ['with accepted types that are no texts', 's1', { ...request, accept: [1] }, WEB],
  ])('a request %s never reaches the hook', async (_label, secret, body, origin) => {
    const hook = jest.fn(async () => []);
    const { hello, send, fileAnswers } = setup(hook);
    // The hello comes from the same origin as the request, so in the untrusted case s1 does match
    // its sender and the refusal rests on trust.
    hello(origin);
    send(secret, body, origin);
    await turn();
    expect(hook).not.toHaveBeenCalled();
    expect(fileAnswers()).toEqual([]);
  });
});
