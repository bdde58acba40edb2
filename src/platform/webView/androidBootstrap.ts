/**
 * The bridge bootstrap that the Android web view injects into the main frame of every
 * page (react-native-webview's `injectedJavaScriptBeforeContentLoaded`, main frame only).
 *
 * It defines one global per channel with `postMessage(text)` and carries the messages
 * over `window.ReactNativeWebView`. That object is reachable from every frame, and the
 * library's message event names the top page whatever frame posted, so each envelope
 * carries the secret the app hands to this page load (through `injectJavaScript`, which
 * reaches the main frame only); a sub-frame cannot know it.
 *
 * On Android the library runs this script from `onPageStarted` through
 * `evaluateJavascript` (it has no document-start script in this version), so it can run
 * after the page's first scripts. A page script that calls a channel before then finds
 * no global and gets a ReferenceError: the call fails visibly instead of a message being
 * lost. Pages that post at start-up can wait for the window event "morvanebridgeready".
 * Messages posted before the secret arrives are queued in order and sent with it.
 *
 * `history.pushState` and friends raise no navigation event in every WebView version, so
 * the bootstrap reports those changes itself.
 */
import { HELLO, WIRE_PREFIX } from './bridgeWire';

/** The main-frame global through which the app hands over the page-load secret. */
export const KEY_FUNCTION = '__morvaneBridgeKey';

export function androidBootstrapSource(channels: readonly string[]): string {
  return `(function () {
  if (Object.prototype.hasOwnProperty.call(window, ${JSON.stringify(KEY_FUNCTION)})) return;
  var native = window.ReactNativeWebView;
  if (!native || typeof native.postMessage !== 'function') return;
  var post = native.postMessage.bind(native);
  var stringify = JSON.stringify;
  var prefix = ${JSON.stringify(WIRE_PREFIX)};
  var key = null;
  var queue = [];
  function send(body) {
    if (key === null) queue.push(body);
    else post(prefix + key + ':' + stringify(body));
  }
  Object.defineProperty(window, ${JSON.stringify(KEY_FUNCTION)}, {
    value: function (secret) {
      if (typeof secret !== 'string' || secret === '' || secret.indexOf(':') >= 0) return;
      key = secret;
      var pending = queue;
      queue = [];
      for (var i = 0; i < pending.length; i++) send(pending[i]);
    },
    writable: false, enumerable: false, configurable: false
  });
  ${JSON.stringify(channels)}.forEach(function (name) {
    var channel = Object.freeze({ postMessage: function (text) { send({ k: 'c', n: name, t: String(text) }); } });
    try {
      Object.defineProperty(window, name, { value: channel, writable: true, enumerable: false, configurable: true });
    } catch (e) {}
  });
  function report(type) { send({ k: 'h', type: type, href: String(location.href) }); }
  ['pushState', 'replaceState'].forEach(function (method) {
    var original = history[method];
    if (typeof original !== 'function') return;
    history[method] = function () {
      var result = original.apply(this, arguments);
      report(method === 'pushState' ? 'push' : 'replace');
      return result;
    };
  });
  window.addEventListener('popstate', function () { report('pop'); });
  window.addEventListener('hashchange', function () { report('hash'); });
  post(${JSON.stringify(HELLO)});
  try { window.dispatchEvent(new Event('morvanebridgeready')); } catch (e) {}
})();
true;`;
}
