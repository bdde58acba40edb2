// The bridge bootstrap of the simulator's web view. The web application's servers put
// it, as the first script of <head>, into every HTML page they serve; it is called with
// the app frame's origin. It mirrors what the Android web view injects:
//
// - one global per channel name, each with postMessage(text). The names come from the
//   iframe's name ("morvane-bridge:" + JSON list), which the app sets before the first
//   load, so the globals exist before any script of the page runs;
// - its first message is "mvb1:hello", which the app answers with the secret of this
//   page load. Everything after it goes to the app as "mvb1:<secret>:<JSON>" envelopes,
//   waiting in order until the secret arrives: channel messages, and the page's events
//   (load start, progress and finish, history changes, navigation requests, failed
//   resources), since the simulator has no native web view to report them;
// - the app's evaluations run here; a navigation to an address that is not http or https
//   is cancelled (the app logs it from the report);
// - file inputs never open the browser's own chooser, as the host build keeps the Android
//   web view's picker shut; the app sends the takeover of the page's file inputs with the
//   secret (src/platform/webView/fileInputTakeover.ts), and only the main frame gets it.
//
// Only the app frame, i.e. the direct parent of the web view's main frame, is talked to
// and listened to. In a sub-frame the parent is the web page, so nothing arrives.
// eslint-disable-next-line no-unused-expressions -- the server appends the call
(function (appOrigin) {
  'use strict';
  if (window.__morvaneSimBridge) return;
  Object.defineProperty(window, '__morvaneSimBridge', { value: true });
  let parentWindow = window.parent;
  if (parentWindow === window) return; // opened on its own, outside the app
  let TAG = 'morvaneBridge';
  let NAME_PREFIX = 'morvane-bridge:';
  let stringify = JSON.stringify;
  let key = null;
  let queue = [];
  let receiveFiles = null;

  function toApp(message) {
    message[TAG] = 1;
    try {
      parentWindow.postMessage(message, appOrigin);
    } catch {}
  }
  function canGoBack() {
    let nav = window.navigation;
    return nav && typeof nav.canGoBack === 'boolean' ? nav.canGoBack : history.length > 1;
  }
  function sendWire(body) {
    toApp({ wire: 'mvb1:' + key + ':' + stringify(body) });
  }
  function send(body) {
    if (key === null) queue.push(body);
    else sendWire(body);
  }
  function report(event, fields) {
    let body = fields || {};
    body.k = 'e';
    body.event = event;
    body.href = String(location.href);
    body.canGoBack = canGoBack();
    send(body);
  }
  function reportHistory(type) {
    send({ k: 'h', type: type, href: String(location.href), canGoBack: canGoBack() });
  }

  let names = [];
  try {
    if (typeof window.name === 'string' && window.name.indexOf(NAME_PREFIX) === 0) names = JSON.parse(window.name.slice(NAME_PREFIX.length));
  } catch {
    names = [];
  }
  (Array.isArray(names) ? names : []).forEach(function (name) {
    if (typeof name !== 'string') return;
    let channel = Object.freeze({
      postMessage: function (text) {
        send({ k: 'c', n: name, t: String(text) });
      },
    });
    try {
      Object.defineProperty(window, name, { value: channel, writable: true, enumerable: false, configurable: true });
    } catch {}
  });

  window.addEventListener('message', function (event) {
    let data = event.data;
    if (event.source !== parentWindow || event.origin !== appOrigin) return;
    if (data === null || typeof data !== 'object' || data[TAG] !== 1) return;
    if (data.kind === 'key' && typeof data.secret === 'string' && data.secret !== '' && data.secret.indexOf(':') < 0) {
      key = data.secret;
      queue.splice(0).forEach(sendWire);
    } else if (data.kind === 'fileInputs' && typeof data.source === 'string' && receiveFiles === null) {
      receiveFiles = (0, eval)('(' + data.source + ')')(send);
    } else if (data.kind === 'files' && receiveFiles !== null) {
      receiveFiles(data.message);
    } else if (data.kind === 'evaluate' && typeof data.source === 'string') {
      try {
        (0, eval)(data.source);
      } catch {}
    } else if (data.kind === 'back') {
      if (window.navigation && typeof window.navigation.back === 'function' && window.navigation.canGoBack) window.navigation.back();
      else history.back();
    }
  });

  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  window.addEventListener(
    'click',
    function (event) {
      if (isFileInput(event.composedPath()[0])) event.preventDefault();
    },
    true,
  );
  let showPicker = HTMLInputElement.prototype.showPicker;
  if (typeof showPicker === 'function') {
    Object.defineProperty(HTMLInputElement.prototype, 'showPicker', {
      configurable: true,
      writable: true,
      value: function () {
        if (!isFileInput(this)) return showPicker.apply(this, arguments);
      },
    });
  }

  ['pushState', 'replaceState'].forEach(function (method) {
    let original = history[method];
    history[method] = function () {
      let result = original.apply(this, arguments);
      reportHistory(method === 'pushState' ? 'push' : 'replace');
      return result;
    };
  });
  window.addEventListener('popstate', function () {
    reportHistory('pop');
  });
  window.addEventListener('hashchange', function () {
    reportHistory('hash');
  });
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      let url = String(event.destination.url);
      if (!/^https?:$/.test(new URL(url).protocol) && event.cancelable) event.preventDefault();
      report('navigate', { url: url, navigationType: String(event.navigationType) });
    });
  }
  window.addEventListener(
    'error',
    function (event) {
      let target = event.target;
      if (target && target !== window && (target.src || target.href)) {
        report('resourceError', { description: 'failed to load ' + String(target.src || target.href) });
      }
    },
    true,
  );
  document.addEventListener('DOMContentLoaded', function () {
    report('progress', { progress: 70 });
  });
  window.addEventListener('load', function () {
    report('progress', { progress: 100 });
    report('finished');
  });

  toApp({ wire: 'mvb1:hello' });
  report('started');
  report('progress', { progress: 10 });
})
