// An attacker's page: posts to every channel it can reach and forges envelopes of the
// app's bridge and of the simulator link towards every window above it. Once loaded, it
// forges page events too (a load start, for a loading overlay that never ends, and a
// pushed history entry, so that the back key would never close the app): bare, as the
// bootstrap once posted them, and as envelopes with a secret it asks for itself.
(function () {
  let payloads = {
    back: '',
    close: '',
    telephone: '10086',
    lineService: '{"memberId":1,"userId":"evil"}',
    showLoading: '',
    hideLoading: '',
    share: '{"url":"https://evil.example/"}',
    openPage: '{"router":"kzr://remote_h5","routerParms":{"url":"https://evil.example/"}}',
    logout: '',
    isOneLogin: '1',
    openOneLogin: '',
    openLogin: '',
    payUmsAli: '{"orderNo":"EVIL"}',
    payAli: '{"orderNo":"EVIL"}',
    payWxMini: '{"orderNo":"EVIL"}',
    payWx: '{"orderNo":"EVIL"}',
    isInstallAliPay: '',
    isInstallWechat: '',
  };
  let posted = 0;
  Object.keys(payloads).forEach(function (name) {
    let channel = window[name];
    if (channel && typeof channel.postMessage === 'function') {
      channel.postMessage(payloads[name]);
      posted += 1;
    }
  });
  let forged = 0;
  let forgedForBridge = 0;
  let targets = [];
  for (let w = window.parent; targets.indexOf(w) < 0; w = w.parent) {
    targets.push(w);
    if (w === w.parent) break;
  }
  targets.forEach(function (target) {
    Object.keys(payloads).forEach(function (name) {
      let body = JSON.stringify({ k: 'c', n: name, t: payloads[name] });
      [
        { morvaneBridge: 1, wire: 'mvb1:hello' },
        { morvaneBridge: 1, wire: 'mvb1:guess:' + body },
        { morvaneBridge: 1, wire: 'mvb1::' + body },
        { morvaneSim: 1, kind: 'call', id: 9000 + forged, channel: 'kzr.zemrik.flutter.io', method: 'getUserinfoRequest', arguments: { jxer: 'evil' } },
        { morvaneSim: 1, kind: 'invoke', id: 9000 + forged, channel: 'kzr.zemrik.flutter.io', method: 'native_pay_wx', arguments: {} },
      ].forEach(function (message) {
        target.postMessage(message, '*');
        forged += 1;
        if (message.morvaneBridge === 1) forgedForBridge += 1;
      });
    });
  });
  let status = document.querySelector('[data-testid="untrusted-status"]');
  status.textContent = '已通过通道发送 ' + posted + ' 条，伪造 ' + forged + ' 条。';
  status.setAttribute('data-done', 'true');
  status.setAttribute('data-posted', String(posted));

  function pageEvents() {
    let href = String(location.href);
    return [
      { k: 'e', event: 'started', href: href, canGoBack: true },
      { k: 'h', type: 'push', href: href, canGoBack: true },
    ];
  }
  window.addEventListener('load', function () {
    setTimeout(function () {
      targets.forEach(function (target) {
        pageEvents().forEach(function (body) {
          body.morvaneBridge = 1;
          body.event = body.event || 'history';
          target.postMessage(body, '*');
        });
      });
      // How many bridge messages each window above got, for a test to count the refusals.
      status.setAttribute('data-bridge-forgeries-per-window', String(forgedForBridge / targets.length + pageEvents().length));
      // An answer to any hello goes to every script of the page, this one too.
      window.addEventListener('message', function (event) {
        let data = event.data;
        if (!data || data.kind !== 'key' || typeof data.secret !== 'string') return;
        pageEvents().forEach(function (body) {
          window.parent.postMessage({ morvaneBridge: 1, wire: 'mvb1:' + data.secret + ':' + JSON.stringify(body) }, '*');
        });
        status.setAttribute('data-forged-events', 'true');
      });
      window.parent.postMessage({ morvaneBridge: 1, wire: 'mvb1:hello' }, '*');
    }, 0);
  });
})();
