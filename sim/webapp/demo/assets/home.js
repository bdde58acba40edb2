// The demo home page: a control for every channel of the app's JavaScript bridge, and
// the functions the app calls back in the page.
(function () {
  let here = location.origin;
  // Number() is needed because location.port is text: '8081' + 2 would give '80812' and not 8083.
  // With the pages on PORT + 1, the sum is PORT + 3, the last of the simulator's ports.
  let untrustedOrigin = location.protocol + '//' + location.hostname + ':' + (Number(location.port) + 2);
  // Each entry is a channel name and the text its field starts with. The name also forms the
  // element ids and test ids of the row, so it must stay unique.
  let CHANNELS = [
    ['back', ''],
    ['close', ''],
    ['telephone', '10086'],
    ['lineService', '{"memberId":5,"userId":"u1"}'],
    ['showLoading', ''],
    ['hideLoading', ''],
    ['share', '{"url":"https://m.morvane.com/share/1","title":"分享一件好物"}'],
    ['openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: here + '/pages/home/second' } })],
    ['logout', ''],
    ['isOneLogin', '1'],
    ['openOneLogin', ''],
    ['openLogin', ''],
    ['payUmsAli', '{"orderNo":"U2026001","amount":"0.01"}'],
    ['payAli', '{"orderNo":"A2026001","amount":"0.01"}'],
    ['payWxMini', '{"orderNo":"M2026001","amount":"0.01"}'],
    ['payWx', '{"orderNo":"W2026001","amount":"0.01"}'],
    ['isInstallAliPay', ''],
    ['isInstallWechat', ''],
  ];

  let calls = [];
  // Shares the array itself, so a reader outside this function sees later calls too; record() must
  // go on pushing to it and not replace it.
  window.__demoCalls = calls;
  let callList = document.querySelector('[data-testid="js-calls"]');
  function record(text) {
    calls.push(text);
    let item = document.createElement('li');
    item.textContent = text;
    callList.append(item);
  }
  // The callbacks are set on window because the bootstrap evaluates the app's code in the global
  // scope, where names local to this function cannot be reached.
  window.isAppTimeStateFn = function () {
    record('isAppTimeStateFn()');
  };
  window.onInstallWechatResult = function (installed) {
    record('onInstallWechatResult(' + String(installed) + ')');
  };
  window.onInstallAliPayResult = function (installed) {
    record('onInstallAliPayResult(' + String(installed) + ')');
  };
  window.onOneLoginResult = function (available) {
    record('onOneLoginResult(' + String(available) + ')');
  };

  let status = document.querySelector('[data-testid="send-status"]');
  let rows = document.querySelector('[data-testid="channels"]');
  CHANNELS.forEach(function (entry) {
    let name = entry[0];
    let row = document.createElement('div');
    row.className = 'channel';
    let label = document.createElement('label');
    label.textContent = name;
    label.htmlFor = 'payload-' + name;
    let input = document.createElement('input');
    input.id = 'payload-' + name;
    input.value = entry[1];
    input.spellcheck = false;
    input.setAttribute('data-testid', 'payload-' + name);
    let button = document.createElement('button');
    button.type = 'button';
    button.textContent = '发送';
    button.setAttribute('data-testid', 'send-' + name);
    button.addEventListener('click', function () {
      let channel = window[name];
      // Checking for postMessage matters as well as checking for the name: outside the app
      // window.close is still there, as the browser's own function.
      if (!channel || typeof channel.postMessage !== 'function') {
        status.textContent = name + '：此页面没有该通道（不在 App 内？）';
        return;
      }
      // Sends the field's text as it stands, without parsing it, so an empty field posts an empty
      // string. The status below says that the message was posted, not that the app acted on it.
      channel.postMessage(input.value);
      status.textContent = '已发送 ' + name;
    });
    row.append(label, input, button);
    rows.append(row);
  });

  // The scan pages, opened with the page action as the web application does.
  [
    ['scan-express', 'kzr://scan_express_numbers_page'],
    ['scan-product', 'kzr://scan_page'],
  ].forEach(function (entry) {
    document.querySelector('[data-testid="' + entry[0] + '"]').addEventListener('click', function () {
      // Outside the app openPage is not defined, and the click then does nothing.
      if (window.openPage) window.openPage.postMessage(JSON.stringify({ router: entry[1] }));
    });
  });

  let pushes = 0;
  document.querySelector('[data-testid="push-state"]').addEventListener('click', function () {
    pushes += 1;
    // Only the hash changes, so the page is not loaded again, and the bootstrap's wrapper around
    // pushState reports the entry as 'push'. The count goes up with each click and does not drop
    // when the user goes back.
    history.pushState({ step: pushes }, '', location.pathname + location.search + '#step-' + pushes);
    document.querySelector('[data-testid="history-status"]').textContent = '单页历史：第 ' + pushes + ' 步';
  });
  // Set at run time, since the address depends on the port this page was served from.
  document.querySelector('[data-testid="link-untrusted"]').href = untrustedOrigin + '/untrusted';
  document.querySelector('[data-testid="embed-untrusted"]').addEventListener('click', function () {
    let frame = document.createElement('iframe');
    frame.className = 'embedded';
    frame.title = 'untrusted';
    frame.src = untrustedOrigin + '/untrusted?embedded=1';
    // Each click adds one more frame; earlier ones stay.
    document.querySelector('[data-testid="embedded-area"]').append(frame);
  });
})();
