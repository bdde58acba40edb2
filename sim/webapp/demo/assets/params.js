// Shows the parameters of this page's address. The session token is shown only as
// present or absent: the page never puts it on screen.
(function () {
  let list = document.querySelector('[data-testid="params"]');
  if (!list) return;
  let params = new URLSearchParams(location.search);
  let names = [];
  params.forEach(function (_value, name) {
    if (names.indexOf(name) < 0) names.push(name);
  });
  if (names.indexOf('jxer') < 0) names.push('jxer');
  names.forEach(function (name) {
    let term = document.createElement('dt');
    term.textContent = name;
    let value = document.createElement('dd');
    value.setAttribute('data-testid', 'param-' + name);
    if (name === 'jxer') {
      let present = (params.get('jxer') || '') !== '';
      value.textContent = present ? 'present（已带上会话）' : 'absent（未登录）';
      value.setAttribute('data-present', String(present));
    } else {
      value.textContent = params.getAll(name).join(', ');
    }
    list.append(term, value);
  });
})();
