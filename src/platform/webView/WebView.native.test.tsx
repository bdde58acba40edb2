/*
 * Exercises the Android web view wrapper without a device, by playing both sides it sits between.
 * A mocked library component exposes the props the wrapper passes down, and fake frames run the
 * wrapper's injected scripts as a page would. Messages travel by hand: a frame queues what it
 * posts, deliver passes the queue to onMessage, and runInjected takes the wrapper's scripts back
 * into a frame. Nothing moves between the two sides until a test calls one of these, so the order
 * of the calls is the race being tested. The list of mounted views and the console spy are shared
 * by the whole file and emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { HISTORY_CONFIRM_WAIT_MS } from './androidBridge';
import type { BridgeSender, WebViewController, WebViewProps } from './index';
import { WebView } from './WebView.native';

// react-native-webview, replaced at its module boundary: each mounted view keeps the
// props the wrapper hands the library, and its imperative methods are mocks.
interface FakeView {
  /**
   * The entry is the component instance itself, so this reads the props of the latest render, not
   * those of the mount.
   */
  readonly props: Record<string, any>;
  readonly injectJavaScript: jest.Mock;
  readonly goBack: jest.Mock;
}
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock"; the tests read the same array as mounted.
 */
const mockViews: FakeView[] = [];
jest.mock('react-native-webview', () => {
  const { Component } = jest.requireActual('react');
  // A class component, because a ref to it yields the instance and with it the mocked
  // injectJavaScript and goBack.
  class FakeWebView extends Component {
    injectJavaScript = jest.fn();
    goBack = jest.fn();
    componentDidMount() {
      // Runs once per mount, so a rebuilt view adds a second entry while a mere re-render adds
      // none.
      mockViews.push(this as unknown as FakeView);
    }
    render() {
      return null;
    }
  }
  return { __esModule: true, default: FakeWebView };
});
const mounted = mockViews;

/**
 * Counts on through the whole file, as beforeEach does not reset it: two calls of randomUUID never
 * return the same value.
 */
let mockUuid = 0;
jest.mock('expo-crypto', () => ({ randomUUID: () => `secret-${++mockUuid}` }));

const log = jest.spyOn(console, 'log').mockImplementation(() => {});

const CHANNELS = ['back', 'close', 'telephone', 'payWx'];
const TRUSTED = 'https://m.morvane.com';
const HOME = `${TRUSTED}/pages/home/index?jxer=t0ken`;

/** A main frame or a sub-frame in which the bootstrap (or an attacker) runs. */
class FakeFrame {
  /**
   * Messages on their way to the app. Tests may take them out, change them or put them back before
   * deliver sends them.
   */
  readonly posted: string[] = [];
  readonly listeners: Record<string, (() => void)[]> = {};
  readonly window: Record<string, any>;
  readonly location: { href: string; readonly origin: string };
  readonly history: Record<string, (...args: unknown[]) => void>;

  /** A sub-frame names the main frame's window as its top. */
  constructor(href: string, top?: FakeFrame) {
    this.location = {
      href,
      // Worked out from href on each read, so the origin follows when pushState or a test changes
      // the address.
      get origin() {
        return new URL(this.href).origin;
      },
    };
    this.history = {
      pushState: (_state, _title, url) => {
        // Resolves relative addresses as a browser does: pushing "/pages/home/second" keeps the
        // scheme and host of the current address and replaces the path.
        this.location.href = new URL(String(url), this.location.href).href;
      },
      replaceState: () => {},
    };
    this.window = {
      ReactNativeWebView: { postMessage: (text: string) => this.posted.push(text) },
      // Listeners are only stored, in the order they were added; nothing fires until click or a
      // test calls them, as dispatchEvent does nothing.
      addEventListener: (type: string, listener: () => void) => (this.listeners[type] ??= []).push(listener),
      dispatchEvent: () => true,
    };
    // A main frame is its own top, as in a browser. Comparing window with window.top is thus
    // enough for a script to tell the two kinds of frame apart.
    this.window.top = top?.window ?? this.window;
  }

  run(script: string): void {
    // The parameters take the place of the browser globals, so a script that names window or
    // location bare gets this frame's. Variables a script declares end with the call; what must
    // last between scripts has to be put on window.
    new Function('window', 'history', 'location', 'Event', 'HTMLInputElement', script)(this.window, this.history, this.location, class {}, FakeInput);
  }

  /** A tap on an input, as the capture-phase listeners see it; true when its default was prevented. */
  click(target: unknown): boolean {
    let prevented = false;
    const event = { target, preventDefault: () => (prevented = true) };
    // Hands the same event to each click listener in turn, so a single preventDefault among them
    // makes the result true.
    (this.listeners.click ?? []).forEach((listener) => (listener as (event: unknown) => void)(event));
    return prevented;
  }
}

/**
 * Passed to scripts under the name HTMLInputElement, so an instanceof check on a tapped element
 * holds for it.
 */
class FakeInput {
  constructor(
    readonly type: string,
    readonly accept = '',
    readonly multiple = false,
    readonly disabled = false,
  ) {}
}

/**
 * Mounts the wrapper with working defaults and returns the tools to play the library and the page.
 * The overrides are spread last, so a test can replace any prop, the recording callbacks included.
 */
function setup(overrides: Partial<WebViewProps> = {}) {
  const onChannelMessage = jest.fn<void, [string, string, BridgeSender]>();
  // One list for all page callbacks, so a test can check their order relative to each other as
  // well as their arguments.
  const events: string[] = [];
  let controller: WebViewController | null = null;
  const props: WebViewProps = {
    initialUrl: HOME,
    channels: CHANNELS,
    trustedOrigins: [TRUSTED],
    onController: (c) => {
      controller = c;
    },
    onChannelMessage,
    onNavigationRequest: (url) => events.push(`request ${url}`),
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (progress) => events.push(`progress ${progress}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (description) => events.push(`error ${description}`),
    onUrlChange: (url) => events.push(`url ${url}`),
    ...overrides,
  };
  const view = render(createElement(WebView, props));
  // Looked up on each call: after a rebuild or a second setup it gives the newest view, whichever
  // setup it came from.
  const current = () => mounted.at(-1)!;
  const frame = new FakeFrame(HOME);

  /** Delivers what a frame posted as the library would, naming `url` as the sender. */
  const deliver = (from: FakeFrame, url = from.location.href) => {
    // The queue is emptied before delivery, so whatever a frame posts in response waits for the
    // next deliver.
    const texts = from.posted.splice(0);
    act(() => texts.forEach((data) => current().props.onMessage({ nativeEvent: { data, url } })));
  };
  /** Runs the app's injected scripts in the main frame, as injectJavaScript does. */
  const runInjected = (into = frame) => {
    // Taking the calls out of the mock makes each script run once. It also means that a later
    // check on injectJavaScript sees just the calls made since.
    const scripts = current().injectJavaScript.mock.calls.splice(0).map(([script]) => script as string);
    scripts.forEach((script) => into.run(script));
  };
  // The default is a real page load; loading false plays a change of history within the page.
  const loadStart = (url: string, loading = true, canGoBack = false) =>
    act(() => current().props.onLoadStart({ nativeEvent: { url, loading, canGoBack } }));
  /** A page load in the main frame: the library's load start, then the bootstrap. */
  const startPage = () => {
    // The order matters: the load start comes first, then the bootstrap, then two rounds of
    // scripts and messages. Two rounds are needed because the hello must reach the app before the
    // app can answer it, and queued messages leave the page only after that.
    loadStart(frame.location.href);
    frame.run(current().props.injectedJavaScriptBeforeContentLoaded);
    runInjected(); // the secret offered at the load start
    deliver(frame); // hello and anything queued
    runInjected();
    deliver(frame);
  };
  // The controller is returned as a function because the wrapper hands it over through
  // onController; a plain value would be fixed at the time setup returns.
  return { view, props, current, frame, deliver, runInjected, loadStart, startPage, onChannelMessage, events, controller: () => controller! };
}

beforeEach(() => {
  // Emptied in place: the mocked library pushes to this very array, so a new one would never be
  // filled.
  mounted.length = 0;
  log.mockClear();
});

describe('Android web view set-up', () => {
  test('the main-frame bootstrap names every channel in order; the view is configured as the app needs', () => {
    const { current } = setup();
    const props = current().props;
    // Comparing with the JSON text of the whole list checks the order of the names too, not just
    // their presence.
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(JSON.stringify(CHANNELS));
    expect(props).toMatchObject({
      source: { uri: HOME },
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: __DEV__,
      originWhitelist: ['*'],
      style: expect.objectContaining({ backgroundColor: 'transparent' }),
    });
  });

  test("every http(s) navigation is allowed and reported; a sub-frame's are its own business", () => {
    const { current, events } = setup();
    expect(current().props.onShouldStartLoadWithRequest({ url: 'http://m.morvane.com/a', isTopFrame: true })).toBe(true);
    // Not an http(s) address, yet allowed because isTopFrame is false; the same address rule is
    // not applied to sub-frames.
    expect(current().props.onShouldStartLoadWithRequest({ url: 'about:srcdoc', isTopFrame: false })).toBe(true);
    expect(events).toEqual(['request http://m.morvane.com/a', 'request about:srcdoc']);
  });

  test('a link to a new window opens in this view, reported as a navigation', () => {
    const { current, events, frame } = setup();
    act(() => current().props.onOpenWindow({ nativeEvent: { targetUrl: 'https://m.morvane.com/b?x="1"' } }));
    expect(events).toEqual(['request https://m.morvane.com/b?x="1"']);
    const assigned: string[] = [];
    // The script is run with window as its only parameter, so it has to navigate through
    // window.location.assign, which is recorded here. The quotes in the address show that it is
    // escaped on its way into the script text.
    frame.window.location = { assign: (url: string) => assigned.push(url) };
    new Function('window', current().injectJavaScript.mock.calls[0][0])(frame.window);
    expect(assigned).toEqual(['https://m.morvane.com/b?x="1"']);
  });

  describe('addresses of other schemes are never loaded, navigated to or assigned', () => {
    // The second column is the scheme expected in the log. Leading spaces, mixed case and a tab
    // inside the word still give "javascript", since URL parsing removes or ignores them; an
    // address without a scheme is logged as "none".
    test.each([
      ['javascript:alert(document.cookie)', 'javascript'],
      ['  JaVaScRiPt:alert(1)', 'javascript'],
      ['java\tscript:alert(1)', 'javascript'],
      ['data:text/html,<script>alert(1)</script>', 'data'],
      ['file:///data/data/com.morvane/shared_prefs/x.xml', 'file'],
      ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
      ['weixin://wap/pay?prepayid=1', 'weixin'],
      ['//evil.example/no-scheme', 'none'],
    ])('%s', (url, scheme) => {
      const { current, frame, events } = setup();
      expect(current().props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
      act(() => current().props.onOpenWindow({ nativeEvent: { targetUrl: url } }));
      expect(current().injectJavaScript).not.toHaveBeenCalled();
      expect(events).toEqual([]);
      // Drops the first view, so that current() below can only mean the one mounted with the
      // refused address as its initialUrl.
      mounted.length = 0;
      setup({ initialUrl: `${url}?versionName=1&jxer=t0ken` });
      expect(current().props.source).toBeUndefined();
      // One line for each way in, in the order tried above: a navigation, a new window and the
      // initial load. The log names the scheme alone, so the token in the query does not appear in
      // it.
      expect(log.mock.calls.map(([line]) => line)).toEqual([
        `webViewAddressRefused navigation scheme=${scheme}`,
        `webViewAddressRefused window scheme=${scheme}`,
        `webViewAddressRefused load scheme=${scheme}`,
      ]);
      expect(frame.posted).toEqual([]);
    });
  });
});

describe('file inputs', () => {
  test("a tap on the main frame's file input asks the app; the answer is injected for the page's receiver", async () => {
    const hook = jest.fn(async () => [{ name: 'a.pdf', type: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) }]);
    const { startPage, frame, deliver, current } = setup({ onShowFileChooser: hook });
    startPage();
    // A text input and a disabled file input keep their default action; only the enabled file
    // input is taken over.
    expect(frame.click(new FakeInput('text'))).toBe(false);
    expect(frame.click(new FakeInput('file', '', false, true))).toBe(false);
    expect(frame.click(new FakeInput('file', 'image/* , .pdf', true))).toBe(true);
    deliver(frame);
    await act(async () => {
      // The hook answers through a promise and the file is sent in several scripts, so a few real
      // timer turns are given for all of it to finish.
      for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(hook).toHaveBeenCalledWith({ acceptTypes: ['image/*', '.pdf'], allowMultiple: true });
    // Keeps just the scripts that call the page's file receiver and parses their argument. The
    // four bytes of the file come back as size 4 and a single base64 chunk, between the file list
    // and the closing "done", all under the id of the request.
    const answers = current()
      .injectJavaScript.mock.calls.map(([script]) => /^window\.__morvaneBridgeFiles && window\.__morvaneBridgeFiles\((.*)\); true;$/.exec(script)?.[1])
      .filter((json) => json !== undefined)
      .map((json) => JSON.parse(json!));
    expect(answers).toEqual([
      { id: 1, op: 'files', files: [{ name: 'a.pdf', type: 'application/pdf', size: 4 }] },
      { id: 1, op: 'chunk', index: 0, data: 'JVBERg==' },
      { id: 1, op: 'done' },
    ]);
    expect(typeof frame.window.__morvaneBridgeFiles).toBe('function');
  });

  test('a file request from a frame of another origin never reaches the hook', () => {
    const hook = jest.fn(async () => []);
    const { startPage, deliver } = setup({ onShowFileChooser: hook });
    startPage();
    // This frame never runs the bootstrap; its request is written by hand and delivered under its
    // own origin.
    const other = new FakeFrame('https://evil.example/frame');
    other.window.ReactNativeWebView.postMessage('mvb1:secret-1:{"k":"f","id":1,"accept":[],"multiple":false}');
    deliver(other);
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('the bootstrap at document start', () => {
  test("is handed to the library for the trusted origins only, in the form the WebView's origin rules take", () => {
    const { current } = setup({ trustedOrigins: ['HTTPS://M.Morvane.com:443/', 'null', 'http://127.0.0.1:8082'] });
    // Scheme and host become lower case, the default port 443 and the trailing slash go, the entry
    // "null" is left out, and the port 8082 stays because it is not the default for http.
    expect(current().props.documentStartJavaScriptOrigins).toEqual(['https://m.morvane.com', 'http://127.0.0.1:8082']);
  });

  test("a channel called by the page's first script, before the web view reports the load start, reaches the app", () => {
    const { current, frame, deliver, runInjected, loadStart, onChannelMessage } = setup();
    frame.run(current().props.injectedJavaScriptBeforeContentLoaded);
    frame.run("window.telephone.postMessage('10086');");
    // Brings only the hello, as the page has no secret yet. The script injected in answer releases
    // the queued message, which the second deliver carries, all before loadStart is called.
    deliver(frame);
    runInjected();
    deliver(frame);
    loadStart(HOME);
    expect(onChannelMessage.mock.calls).toEqual([['telephone', '10086', { origin: TRUSTED, isMainFrame: true }]]);
  });

  test('does nothing in a sub-frame of a trusted origin, where the WebView runs it too', () => {
    const { current, frame } = setup();
    // Given the main frame as its top, this frame differs from it in window.top alone; its origin
    // is the same.
    const subFrame = new FakeFrame(`${TRUSTED}/embedded`, frame);
    subFrame.run(current().props.injectedJavaScriptBeforeContentLoaded);
    expect(CHANNELS.filter((name) => name in subFrame.window)).toEqual([]);
    expect(subFrame.posted).toEqual([]);
  });
});

describe('channel messages', () => {
  test('each channel is a global; messages posted before the secret arrive in order with the main frame as sender', () => {
    const { current, frame, deliver, runInjected, loadStart, onChannelMessage } = setup();
    loadStart(HOME);
    frame.run(current().props.injectedJavaScriptBeforeContentLoaded);
    // Without this, runInjected below would run the early offer too, and the test would no longer
    // show that the hello by itself brings the secret.
    current().injectJavaScript.mockClear(); // the offer at load start came before the bootstrap existed
    for (const name of CHANNELS) expect(typeof frame.window[name].postMessage).toBe('function');

    frame.window.telephone.postMessage('10086');
    frame.window.payWx.postMessage('{"a":1}');
    deliver(frame); // only the hello: the messages wait for the secret
    expect(onChannelMessage).not.toHaveBeenCalled();
    runInjected();
    // Posted once the secret is known, yet it must arrive after the two that had to wait.
    frame.window.back.postMessage('');
    deliver(frame);

    const sender = { origin: 'https://m.morvane.com', isMainFrame: true };
    expect(onChannelMessage.mock.calls).toEqual([
      ['telephone', '10086', sender],
      ['payWx', '{"a":1}', sender],
      ['back', '', sender],
    ]);
  });

  test('a sub-frame reaching window.ReactNativeWebView cannot post as the page', () => {
    const { startPage, deliver, onChannelMessage } = setup();
    startPage();
    const subFrame = new FakeFrame('https://evil.example/frame');
    // The library names the top page as the sender of a sub-frame's message on older WebViews.
    subFrame.window.ReactNativeWebView.postMessage('mvb1:secret-1:{"k":"c","n":"payWx","t":"{}"}');
    subFrame.window.ReactNativeWebView.postMessage('mvb1::{"k":"c","n":"payWx","t":"{}"}');
    subFrame.window.ReactNativeWebView.postMessage('{"k":"c","n":"payWx","t":"{}"}');
    // Delivered under the main frame's address, so the origin cannot give the sender away and the
    // message text has to. Two texts have the prefix but no valid secret; the third lacks the
    // prefix, hence its different reason.
    deliver(subFrame, HOME);
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('webViewMessageDropped'))).toEqual([
      ['webViewMessageDropped reason=no page-load secret'],
      ['webViewMessageDropped reason=no page-load secret'],
      ['webViewMessageDropped reason=not a bridge envelope'],
    ]);
  });

  test("a sub-frame's hello neither replaces the page's secret nor learns it", () => {
    const { startPage, frame, deliver, current, onChannelMessage } = setup();
    startPage();
    // Put in the queue before the sub-frame's hello and delivered after it: it arrives only if
    // that hello left the page's secret in force.
    frame.window.payWx.postMessage('{}');
    const subFrame = new FakeFrame('https://evil.example/frame');
    subFrame.window.ReactNativeWebView.postMessage('mvb1:hello');
    deliver(subFrame, 'https://evil.example');
    deliver(frame); // posted with the secret it had before the sub-frame's hello
    expect(onChannelMessage).toHaveBeenCalledWith('payWx', '{}', { origin: 'https://m.morvane.com', isMainFrame: true });
    // A hello from another origin than the main frame's is no main frame: nothing is offered.
    expect(subFrame.posted).toEqual([]);
    // startPage has already taken its own scripts out of the mock, so a call found here would be
    // an answer to the sub-frame.
    expect(current().injectJavaScript).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=hello from another origin than the main frame');
  });

  test('the secret is checked before the body is decoded', () => {
    const { startPage, frame, deliver, onChannelMessage } = setup();
    startPage();
    // The body cannot be parsed, so a decoder running first would fail on it; the logged reason
    // shows that the secret was compared before.
    frame.window.ReactNativeWebView.postMessage('mvb1:guess:{not json');
    deliver(frame);
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=no page-load secret');
    expect(onChannelMessage).not.toHaveBeenCalled();
  });

  test('a leaked secret used from a frame of another origin is dropped', () => {
    const { startPage, frame, deliver, onChannelMessage } = setup();
    startPage();
    // A genuine message with the current secret; the sender's address given at delivery is the
    // only thing wrong with it.
    frame.window.payWx.postMessage('{}');
    // With the library's message listener the sender URL is the posting frame's origin,
    // and the secret was issued for the main frame's.
    deliver(frame, 'https://evil.example');
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=no page-load secret');
  });

  describe('the secret of the page load before', () => {
    /** A page started as usual, with one envelope posted under its first secret and held back. */
    function withHeldEnvelope() {
      const parts = setup();
      parts.startPage();
      parts.frame.window.close.postMessage('');
      // The text keeps the secret it was posted with, so pushing it back later plays a message
      // that was overtaken.
      const held = parts.frame.posted.splice(0);
      return { ...parts, held };
    }
    const main = { origin: 'https://m.morvane.com', isMainFrame: true };

    test('still counts for a message in flight when a load start overtakes it', () => {
      const { held, frame, deliver, loadStart, onChannelMessage } = withHeldEnvelope();
      // A replaceState while the page is still loading raises a load start with loading true.
      loadStart(HOME);
      frame.posted.push(...held);
      deliver(frame);
      expect(onChannelMessage.mock.calls).toEqual([['close', '', main]]);
    });

    test.each([
      ['the page has used the new secret', true],
      ['a further page load has started', false],
    ])('is dead once %s', (_label, usesNewSecret) => {
      const { held, frame, deliver, loadStart, runInjected, onChannelMessage } = withHeldEnvelope();
      const other = 'https://m.morvane.com/pages/other';
      // Same origin as before, so a refusal below comes from the age of the secret and not from a
      // change of origin.
      loadStart(other);
      if (usesNewSecret) {
        runInjected();
        frame.window.back.postMessage('');
        deliver(frame, other);
      } else {
        // Now two load starts lie after the held message; only the secret of the load directly
        // before is still accepted.
        loadStart(`${other}?2`);
      }
      // Forgets the "back" message of the first case, which was rightly delivered, so the check
      // below concerns the held one alone.
      onChannelMessage.mockClear();
      frame.posted.push(...held);
      deliver(frame, other);
      expect(onChannelMessage).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=no page-load secret');
    });
  });

  test('a message for a channel the app did not register is dropped; a failing handler does not escape', () => {
    const onChannelMessage = jest.fn(() => {
      throw new Error('handler bug');
    });
    const { startPage, frame, deliver } = setup({ onChannelMessage });
    startPage();
    frame.window.telephone.postMessage('1');
    // A copy of the real message with another channel name: its secret is valid, so it gets as far
    // as the check of the name. Coming second, it also shows that the handler's error did not stop
    // the delivery.
    frame.posted.push(frame.posted[0].replace('"telephone"', '"evil"'));
    deliver(frame);
    expect(onChannelMessage).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=unknown channel evil');
    // The line carries the error's name, not its message, so "handler bug" stays out of the log.
    expect(log).toHaveBeenCalledWith('webViewChannelHandlerFailed telephone: Error');
  });

  test('the sender origin is the parsed origin of the main frame, not a text prefix', () => {
    const { frame, startPage, deliver, onChannelMessage } = setup({
      initialUrl: 'https://user@M.Morvane.com:8443/a?x=1#f',
      trustedOrigins: ['https://m.morvane.com:8443'],
    });
    // The frame starts at HOME, so it has to be moved before the page starts. User name, path,
    // query and fragment drop out of the origin and the host becomes lower case, while port 8443
    // stays.
    frame.location.href = 'https://user@M.Morvane.com:8443/a?x=1#f';
    startPage();
    frame.window.back.postMessage('');
    deliver(frame);
    expect(onChannelMessage).toHaveBeenCalledWith('back', '', { origin: 'https://m.morvane.com:8443', isMainFrame: true });
  });
});

describe('attacks on the gate', () => {
  const EVIL = 'https://evil.example/x';

  /** The main frame now shows another page, whose bootstrap runs (older WebViews inject it into every page). */
  function navigateMainFrame(parts: ReturnType<typeof setup>, href: string) {
    // A new frame without a top is a main frame too. The frame from setup is left as it was and
    // plays the page before.
    const next = new FakeFrame(href);
    next.run(parts.current().props.injectedJavaScriptBeforeContentLoaded);
    return next;
  }

  test('a forged push history report from an untrusted page cannot keep the back key from closing the app', async () => {
    const parts = setup();
    const { loadStart, deliver, runInjected, controller } = parts;
    loadStart(EVIL);
    const evil = navigateMainFrame(parts, EVIL);
    runInjected(evil);
    deliver(evil);
    runInjected(evil);
    evil.history.pushState({}, '', '/deeper');
    // The argument is read before the call adds to the queue, so this repeats the last message
    // exactly, with whatever secret it holds.
    evil.window.ReactNativeWebView.postMessage(evil.posted.at(-1)!); // and again, by hand
    deliver(evil);
    // Two reports of a push were delivered and neither counts, so the back key can still close the
    // app.
    await expect(controller().canGoBack()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('bridgeMessageBlockedForUntrustedOrigin history:push https://evil.example');
  });

  test.each([
    ['the posting frame', 'https://evil.example'],
    ['the main frame address, on older WebViews', 'https://m.morvane.com/pages/home/index'],
  ])("a page that says hello before its load starts never gets the previous trusted page's secret (sender named by %s)", (_label, senderUrl) => {
    const parts = setup();
    const { startPage, deliver, runInjected, onChannelMessage } = parts;
    startPage();
    const evil = navigateMainFrame(parts, EVIL);
    // In the second row the sender is named by an address of the previous page's origin, so a
    // match of origins alone must not be enough to answer this hello.
    deliver(evil, senderUrl); // its hello, before the web view reports the load start
    runInjected(evil);
    evil.window.payWx.postMessage('{}');
    // No secret reached the page, so its message still waits in its queue.
    expect(evil.posted).toEqual([]);
    expect(onChannelMessage).not.toHaveBeenCalled();
  });

  test("on older WebViews the previous load's secret counts only with the origin it was issued for", () => {
    // Both origins are listed, so the refusal below can only come from the secret being tied to
    // the origin it was issued for. The same secret would still count after a load start on its
    // own origin.
    const { startPage, frame, deliver, loadStart, onChannelMessage } = setup({ trustedOrigins: [TRUSTED, 'https://pay.morvane.com'] });
    startPage();
    frame.window.payWx.postMessage('{}');
    const held = frame.posted.splice(0);
    loadStart('https://pay.morvane.com/p');
    // The sender is named by the current address: the message claims the new page's origin.
    frame.posted.push(...held);
    deliver(frame, 'https://pay.morvane.com/p');
    expect(onChannelMessage).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('webViewMessageDropped reason=no page-load secret');
  });
});

describe('evaluation, history and page events', () => {
  test('evaluation is wrapped so that errors in the page are ignored', () => {
    const { controller, current, frame } = setup();
    frame.window.isAppTimeStateFn = () => {
      throw new Error('page bug');
    };
    controller().evaluateJavascript('isAppTimeStateFn();');
    const [[script]] = current().injectJavaScript.mock.calls;
    expect(script).toContain('isAppTimeStateFn();');
    // The page's function is passed in under its bare name, so the script really calls it and
    // meets its error; the wrapping has to swallow that.
    expect(() => new Function('isAppTimeStateFn', script)(frame.window.isAppTimeStateFn)).not.toThrow();
  });

  test('canGoBack comes from the navigation state; goBack goes to the library', async () => {
    const { controller, current } = setup();
    await expect(controller().canGoBack()).resolves.toBe(false);
    act(() => current().props.onNavigationStateChange({ url: HOME, canGoBack: true }));
    await expect(controller().canGoBack()).resolves.toBe(true);
    controller().goBack();
    expect(current().goBack).toHaveBeenCalledTimes(1);
  });

  test('a pushState the web view did not report makes canGoBack true at once', async () => {
    const { controller, frame, startPage, deliver, events } = setup();
    startPage();
    frame.history.pushState({}, '', '/pages/home/second');
    deliver(frame);
    // No navigation state or load start followed the push, so the answer can only come from the
    // message the page posted.
    await expect(controller().canGoBack()).resolves.toBe(true);
    expect(events).toContain('url https://m.morvane.com/pages/home/second');
  });

  test('after a popstate canGoBack waits for the web view, and without word keeps its last answer', async () => {
    // Set before the view is mounted, so that the wait of HISTORY_CONFIRM_WAIT_MS passes only when
    // the test advances the clock.
    jest.useFakeTimers();
    try {
      const { controller, frame, startPage, deliver, current } = setup();
      startPage();
      act(() => current().props.onNavigationStateChange({ url: HOME, canGoBack: true }));
      frame.listeners.popstate.forEach((listener) => listener());
      deliver(frame);
      // Kept without awaiting: the answer depends on the load start below, and awaiting here would
      // block with the clock stopped.
      const confirmed = controller().canGoBack();
      act(() => current().props.onLoadStart({ nativeEvent: { url: HOME, loading: false, canGoBack: false } }));
      await expect(confirmed).resolves.toBe(false);

      frame.listeners.popstate.forEach((listener) => listener());
      deliver(frame);
      const unconfirmed = controller().canGoBack();
      // No load start comes this time. Once the wait is over the answer is the last one known,
      // false from the load start above.
      jest.advanceTimersByTime(HISTORY_CONFIRM_WAIT_MS);
      await expect(unconfirmed).resolves.toBe(false);
    } finally {
      // In a finally block, so a failed check does not leave the tests after it with a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  test('page start, progress, finish, errors and URL changes are reported; a history-only load start is no page start', () => {
    const { current, loadStart, events } = setup();
    loadStart(HOME);
    act(() => current().props.onLoadProgress({ nativeEvent: { url: HOME, progress: 0.5 } }));
    act(() => current().props.onLoadProgress({ nativeEvent: { url: HOME, progress: 1 } }));
    act(() => current().props.onLoadEnd({ nativeEvent: { url: HOME } }));
    // With loading false this adds a "url" entry but no "started" one. The progress fractions 0.5
    // and 1 are reported as 50 and 100.
    loadStart('https://m.morvane.com/pages/home/index#tab', false, true);
    const preventDefault = jest.fn();
    act(() => current().props.onError({ preventDefault, nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(preventDefault).toHaveBeenCalled();
    expect(events).toEqual([
      `started ${HOME}`,
      `url ${HOME}`,
      'progress 50',
      'progress 100',
      `finished ${HOME}`,
      'url https://m.morvane.com/pages/home/index#tab',
      'error -2 net::ERR_NAME_NOT_RESOLVED',
    ]);
  });

  test("after a renderer crash the view is rebuilt on the app's address", () => {
    const { current } = setup();
    expect(mounted).toHaveLength(1);
    act(() => current().props.onRenderProcessGone({ nativeEvent: { didCrash: true } }));
    // A second entry means a fresh mount and not a new render of the crashed view, and it opens
    // the initial address again.
    expect(mounted).toHaveLength(2);
    expect(current().props.source).toEqual({ uri: HOME });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('webViewRendererGone didCrash=true'));
  });
});
