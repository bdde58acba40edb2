// The demo home page's client section: each call goes through the MorvaneBridge client,
// and what its promise settles with is listed, errors by name.
(function () {
  let bridge = window.MorvaneBridge;
  let here = location.origin;
  let results = document.querySelector('[data-testid="client-results"]');
  function show(text) {
    let item = document.createElement('li');
    item.textContent = text;
    results.append(item);
  }
  // Results are listed in the order the promises settle, which may differ from the order of the
  // clicks.
  function report(name, promise, describe) {
    promise.then(
      function (value) {
        show(name + ' → ' + describe(value));
      },
      function (error) {
        show(name + ' → ' + error.name + ': ' + error.message);
      },
    );
  }
  // Ignores the fulfilled value, so the line tells only that the promise did not reject.
  let sent = function () {
    return '已发送';
  };
  let literal = function (value) {
    return String(value);
  };
  let returned = function () {
    return '已返回页面';
  };
  // [call, argument as typed in the field ('' for none), how the result reads]
  let CALLS = [
    ['isInstallWechat', null, literal],
    ['isInstallAliPay', null, literal],
    ['isOneLogin', 'true', literal],
    ['payWx', '{"orderNo":"W2026001","amount":"0.01"}', returned],
    ['payAli', '{"orderNo":"A2026001","amount":"0.01"}', returned],
    ['share', '{"url":"https://m.morvane.com/share/1","title":"分享一件好物"}', sent],
    ['openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: here + '/pages/home/second' } }), sent],
    ['openLogin', '""', sent],
    ['telephone', '"10086"', sent],
    ['showLoading', null, sent],
  ];
  // Has to come before the rows are built, as their buttons and the last line of this function
  // call methods of the client.
  if (!bridge) {
    show('MorvaneBridge 未加载');
    return;
  }
  let rows = document.querySelector('[data-testid="client-calls"]');
  CALLS.forEach(function (entry) {
    let name = entry[0];
    let row = document.createElement('div');
    row.className = 'channel';
    let label = document.createElement('label');
    label.textContent = name + '()';
    let input = document.createElement('input');
    input.spellcheck = false;
    input.setAttribute('data-testid', 'client-arg-' + name);
    // Null marks a call without an argument. It differs from '""' of openLogin, which is JSON for
    // an empty string and is passed on as one.
    if (entry[1] === null) {
      input.disabled = true;
      input.placeholder = '无参数';
    } else {
      input.value = entry[1];
    }
    label.htmlFor = input.id = 'client-arg-' + name;
    let button = document.createElement('button');
    button.type = 'button';
    button.textContent = '调用';
    button.setAttribute('data-testid', 'client-' + name);
    button.addEventListener('click', function () {
      let args = [];
      // Parsed on click, so edits to the field count: 'true' becomes a boolean and '"10086"' a
      // string. An emptied field is not valid JSON, so the click ends with a message and nothing
      // is called.
      if (entry[1] !== null) {
        try {
          args.push(JSON.parse(input.value));
        } catch (error) {
          show(name + ' → 参数不是 JSON: ' + error.message);
          return;
        }
      }
      // The method runs without the client as its this, so client methods listed in CALLS must not
      // depend on it.
      report(name, bridge[name].apply(null, args), entry[2]);
    });
    row.append(label, input, button);
    rows.append(row);
  });
  // isInApp is the one call here whose answer is used directly, without a promise.
  show('isInApp → ' + bridge.isInApp());
})();
