import type { BridgeSender, WebViewProps } from './index';
import { SimulatorBridge } from './simulatorBridge';

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const WEB = 'http://127.0.0.1:8081';

function setup() {
  const onChannelMessage = jest.fn<void, [string, string, BridgeSender]>();
  const events: string[] = [];
  const props: WebViewProps = {
    initialUrl: `${WEB}/pages/home/index`,
    channels: ['back', 'payWx'],
    onController: () => {},
    onChannelMessage,
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onUrlChange: (url) => events.push(`url ${url}`),
    onNavigationRequest: (url) => events.push(`request ${url}`),
    onResourceError: (d) => events.push(`error ${d}`),
  };
  const frame = { postMessage: jest.fn() };
  let n = 0;
  const bridge = new SimulatorBridge({ props: () => props, frameWindow: () => frame, newSecret: () => `s${++n}` });
  const hello = (origin = WEB) => bridge.onFrameMessage({ wire: 'mvb1:hello' }, origin);
  const post = (secret: string, channel: string, text: string, origin = WEB) =>
    bridge.onFrameMessage({ wire: `mvb1:${secret}:${JSON.stringify({ k: 'c', n: channel, t: text })}` }, origin);
  return { bridge, frame, hello, post, onChannelMessage, events };
}

beforeEach(() => log.mockClear());

describe('simulator web view bridge', () => {
  test("the hello gets a secret sent to the page's own origin; messages with it reach the app with that origin", () => {
    const { frame, hello, post, onChannelMessage } = setup();
    hello();
    expect(frame.postMessage).toHaveBeenCalledWith({ morvaneBridge: 1, kind: 'key', secret: 's1' }, WEB);
    post('s1', 'payWx', '{"a":1}');
    expect(onChannelMessage).toHaveBeenCalledWith('payWx', '{"a":1}', { origin: WEB, isMainFrame: true });
  });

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

  test('a new document gets a new secret and the old one stops working; a second hello keeps it', () => {
    const { bridge, frame, hello, post, onChannelMessage } = setup();
    hello();
    bridge.onFrameMessage({ event: 'started', href: 'http://127.0.0.1:8083/untrusted' }, 'http://127.0.0.1:8083');
    hello('http://127.0.0.1:8083');
    hello('http://127.0.0.1:8083');
    expect(frame.postMessage.mock.calls.map(([message]) => message.secret)).toEqual(['s1', 's2', 's2']);
    post('s1', 'back', '', 'http://127.0.0.1:8083');
    post('s2', 'back', '', 'http://127.0.0.1:8083');
    expect(onChannelMessage.mock.calls).toEqual([['back', '', { origin: 'http://127.0.0.1:8083', isMainFrame: true }]]);
  });

  test('load events and history reports become page events and an up-to-date history answer', () => {
    const { bridge, events } = setup();
    const home = `${WEB}/pages/home/index`;
    bridge.onFrameMessage({ event: 'started', href: home, canGoBack: false }, WEB);
    bridge.onFrameMessage({ event: 'progress', progress: 70, href: home }, WEB);
    bridge.onFrameMessage({ event: 'finished', href: home }, WEB);
    bridge.onFrameMessage({ event: 'history', href: `${home}#step-1`, canGoBack: true }, WEB);
    expect(bridge.canGoBack()).toBe(true);
    bridge.onFrameMessage({ event: 'navigate', url: `${WEB}/pages/home/second` }, WEB);
    bridge.onFrameMessage({ event: 'resourceError', description: 'failed to load x.png', href: `${home}#step-1` }, WEB);
    bridge.onFrameMessage({ event: 'bogus' }, WEB);
    expect(events).toEqual([
      `started ${home}`,
      `url ${home}`,
      'progress 70',
      `finished ${home}`,
      `url ${home}#step-1`,
      `request ${WEB}/pages/home/second`,
      'error failed to load x.png',
    ]);
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=unknown event bogus');
  });

  test('instructions go to the current page only, never before it said hello', () => {
    const { bridge, frame, hello } = setup();
    bridge.tell({ kind: 'evaluate', source: 'isAppTimeStateFn();' });
    expect(frame.postMessage).not.toHaveBeenCalled();
    hello();
    bridge.tell({ kind: 'evaluate', source: 'isAppTimeStateFn();' });
    expect(frame.postMessage).toHaveBeenLastCalledWith({ morvaneBridge: 1, kind: 'evaluate', source: 'isAppTimeStateFn();' }, WEB);
  });
});
