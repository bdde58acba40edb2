/**
 * The bridge bootstrap that the Android web view injects into the main frame of every
 * page it may serve.
 *
 * Where the WebView supports document-start scripts (`WebViewFeature.DOCUMENT_START_SCRIPT`),
 * the patched react-native-webview adds it with `WebViewCompat.addDocumentStartJavaScript`
 * for the trusted origins only (`documentStartJavaScriptOrigins`): it runs before any
 * script of the page, so a page may call a channel while it loads, and pages of other
 * origins get no bridge at all. The WebView runs such a script in matching sub-frames
 * too; there it does nothing. On older WebViews the library runs it from `onPageStarted`
 * through `evaluateJavascript`, in every page's main frame, which can be after the page's
 * first scripts: a page script that calls a channel before then finds no global and gets
 * a ReferenceError. Either way the script ends with the window event
 * "morvanebridgeready" once the globals exist; a page checks for a channel global first
 * and, without one, waits for the event (patch and ready event: docs/host-contract.md).
 *
 * It defines one global per channel with `postMessage(text)` and carries the messages
 * over `window.ReactNativeWebView`. That object is reachable from every frame, and on
 * older WebViews the library names the top page as the sender whatever frame posted,
 * so each envelope carries the secret the app hands to this page load (through
 * `injectJavaScript`, which reaches the main frame only); a sub-frame cannot know it.
 * Messages posted before the secret arrives are queued in order and sent with it.
 *
 * `history.pushState` and friends raise no navigation event in every WebView version, so
 * the bootstrap reports those changes itself. It also takes over the page's file inputs
 * (fileInputTakeover.ts); the library's own picker is kept shut by the host build
 * (docs/host-contract.md).
 */
import { HELLO, WIRE_PREFIX } from './bridgeWire';
import { FILE_INPUT_TAKEOVER } from './fileInputTakeover';

/** The main-frame global through which the app hands over the page-load secret. */
export const KEY_FUNCTION = '__morvaneBridgeKey';
/** The main-frame global through which the app answers the page's file inputs. */
export const FILES_FUNCTION = '__morvaneBridgeFiles';

export function androidBootstrapSource(channels: readonly string[]): string {
  return `(function () {
  if (window.top !== window) return;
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
  Object.defineProperty(window, ${JSON.stringify(FILES_FUNCTION)}, {
    value: (${FILE_INPUT_TAKEOVER})(send),
    writable: false, enumerable: false, configurable: false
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
