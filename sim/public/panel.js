// The host panel a person uses: device keys, host calls to the app, the call list,
// the answer editor and the app's logs. Everything it shows passes through redact.js.
import { el } from './dom.js';
import { createLiveList } from './liveList.js';
import { redactSession, showValue } from './redact.js';
import { KNOWN_METHODS, PHONE_CHANNEL } from './scriptableHost.js';


const $ = (selector) => document.querySelector(selector);

/**
 * One formatter for all rows, since making one is far dearer than using it.
 */
const CLOCK = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false });

function clock(time) {
  return CLOCK.format(time);
}

/**
 * Infinity is tested first, as it is also greater than 0 and would read "after Infinity ms". An
 * error rule with code E1, no message and a delay of 500 gives "error E1 · after 500 ms"; a delay
 * of 0 adds nothing.
 */
function describeRule(rule) {
  const delay = rule.delayMs === Infinity ? ' · never answers' : rule.delayMs > 0 ? ` · after ${rule.delayMs} ms` : '';
  if (rule.kind === 'value') return `value ${showValue(rule.value)}${delay}`;
  if (rule.kind === 'error') return `error ${rule.code}${rule.message ? `: ${redactSession(rule.message)}` : ''}${delay}`;
  return `not implemented${delay}`;
}

/**
 * Returns the state for the row's data-state and the text beside it. The order matters: a pending
 * entry is answered before its result is read, and a dropped entry may carry either a plain text
 * reason or a result object. A dropped one whose result is ok shows as ok.
 */
function describeResult(entry) {
  if (entry.state === 'pending') return ['pending', 'waiting for an answer…'];
  if (entry.state === 'dropped' && typeof entry.result === 'string') return ['dropped', entry.result];
  const result = entry.result;
  if (result.ok) return ['ok', `→ ${showValue(result.value)}`];
  return [entry.state === 'dropped' ? 'dropped' : 'error', `→ ${result.code}${result.message ? `: ${redactSession(result.message)}` : ''}`];
}

/** Writes a text only when it differs: an equal write still costs the page a layout. */
function setText(node, text) {
  if (node.textContent !== text) node.textContent = text;
}

/** Shows where a call stands; a row shows it until the call settles. */
function showAnswer(entry, span) {
  const [state, answer] = describeResult(entry);
  span.dataset.state = state;
  setText(span, answer);
}

/**
 * Wires the page's fixed elements and returns the one call main.js needs. Changes in the host or
 * the device ask for a render, which draws at most once a frame; the two lists must exist before
 * that first frame runs.
 */
export function mountPanel({ host, device }) {
  const callList = $('#call-list');
  const logList = $('#log-list');
  const form = $('#answer-form');
  let shownTab = 'calls';
  let startFailure = null;

  // Tabs
  for (const tab of document.querySelectorAll('[data-tab]')) {
    // The render is needed here because a list behind another tab is not drawn; opening its tab
    // brings it up to date.
    tab.addEventListener('click', () => {
      shownTab = tab.dataset.tab;
      for (const other of document.querySelectorAll('[data-tab]')) other.setAttribute('aria-selected', String(other === tab));
      for (const body of document.querySelectorAll('[data-tab-body]')) body.hidden = body.dataset.tabBody !== shownTab;
      render();
    });
  }

  // Device keys (the phone's navigation bar and the Device card share them)
  const report = (action) => (error) => {
    // Takes the action's name first and gives back a handler for catch, so each key reports its
    // failure in the same line that shows the results of sends.
    $('#send-result').textContent = `${action} failed: ${error instanceof Error ? error.message : error}`;
  };
  // The keys are the data-action values in the page; a button with a value missing here would
  // throw when clicked.
  const actions = {
    back: () => device.back().catch(report('Back')),
    'toggle-background': () => (device.state().paused ? device.resume() : device.pause()).catch(report('Background')),
    resume: () => device.resume().catch(report('Foreground')),
    restart: () => device.restart().catch(report('Restart')),
  };
  for (const button of document.querySelectorAll('[data-action]')) {
    button.addEventListener('click', () => actions[button.dataset.action]());
  }

  // Host → app
  const showSend = (method) => (result) => {
    // Both outcomes pass through redact.js, since the app's answer may hold session data.
    $('#send-result').textContent = `${method} ${result.ok ? `ok ${showValue(result.value)}` : `${result.code}: ${redactSession(result.message ?? '')}`}`;
  };
  // Without preventDefault the browser would submit the form and load the page anew, ending the
  // simulated app.
  $('#userinfo-form').addEventListener('submit', (event) => {
    event.preventDefault();
    const token = $('#token-input').value.trim();
    device.send('getUserinfoRequest', { jxer: token }).then(showSend('getUserinfoRequest'));
  });
  $('#login-button').addEventListener('click', () => device.send('login', null).then(showSend('login')));
  $('#clear-calls').addEventListener('click', () => {
    // The call list merges two records, so both are emptied; clearing one would leave the other's
    // rows.
    host.clearCalls();
    device.clearBridgeMessages();
  });

  // Answer editor
  const methodInput = $('#answer-method');
  $('#known-methods').append(...KNOWN_METHODS.map(([method]) => el('option', { value: method })));
  const kind = () => form.elements.kind.value;
  // Shows only the fields of the chosen kind. Setting a field from code fires no change event, so
  // edit() calls this itself.
  const syncKind = () => {
    for (const part of form.querySelectorAll('[data-for-kind]')) part.hidden = part.dataset.forKind !== kind();
  };
  form.addEventListener('change', syncKind);
  $('#answer-never').addEventListener('change', (event) => {
    $('#answer-delay').disabled = event.target.checked;
  });

  // Fills the form with the rule now in force for the method. Fields of the other kinds are reset,
  // so nothing from the method edited before is left in them. An endless delay cannot stand in the
  // delay field, so it is shown as the ticked box with the field at 0 and disabled.
  function edit(method) {
    const rule = host.ruleFor(method);
    methodInput.value = method;
    form.elements.kind.value = rule.kind;
    $('#answer-value').value = rule.kind === 'value' ? JSON.stringify(rule.value, null, 1) : 'null';
    $('#answer-code').value = rule.kind === 'error' ? rule.code : '';
    $('#answer-message').value = rule.kind === 'error' ? (rule.message ?? '') : '';
    $('#answer-never').checked = rule.delayMs === Infinity;
    $('#answer-delay').disabled = rule.delayMs === Infinity;
    $('#answer-delay').value = rule.delayMs === Infinity ? '0' : String(rule.delayMs);
    $('#answer-error').textContent = '';
    syncKind();
    methodInput.focus();
  }

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const method = methodInput.value.trim();
    // The ticked box wins over whatever the delay field holds; an empty field counts as 0.
    const delayMs = $('#answer-never').checked ? Infinity : Number($('#answer-delay').value || 0);
    try {
      let reply;
      if (kind() === 'value') {
        let value;
        // The inner try only puts clearer words around a JSON error. The outer one shows it under
        // the form, and host.answer is not reached, so the old rule stays.
        try {
          value = JSON.parse($('#answer-value').value || 'null');
        } catch (error) {
          throw new Error(`The value is not JSON: ${error.message}`);
        }
        reply = { value, delayMs };
      } else if (kind() === 'error') {
        reply = { error: { code: $('#answer-code').value.trim(), message: $('#answer-message').value }, delayMs };
      } else {
        reply = { notImplemented: true, delayMs };
      }
      // What the host throws for an answer it refuses lands in the same catch. On success the rule
      // is read back from the host, so the line shows what is in force, not what was typed.
      host.answer(method, reply);
      $('#answer-error').textContent = `${method}: ${describeRule(host.ruleFor(method))}`;
    } catch (error) {
      $('#answer-error').textContent = error.message;
    }
  });
  $('#answer-reset').addEventListener('click', () => {
    const method = methodInput.value.trim();
    if (!method) return;
    host.resetAnswer(method);
    // Loads the form again, so that it shows the rule that holds after the reset.
    edit(method);
  });

  // The last table drawn, as JSON. Comparing it first keeps the Edit buttons in place, so a frame
  // without changes takes neither the focus nor a click under way.
  let answersShown = '';
  function renderAnswers() {
    // A method outside KNOWN_METHODS gets a row when it is in the call list and has a custom
    // answer. The Set gives it one row however often it was called.
    const custom = [...new Set(host.entries().map((entry) => entry.method))]
      .filter((method) => host.isCustom(method) && !KNOWN_METHODS.some(([known]) => known === method));
    const table = [...KNOWN_METHODS, ...custom.map((method) => [method, '—'])].map(([method, channel]) => [
      method,
      channel === PHONE_CHANNEL ? 'phone' : channel === '—' ? '—' : 'host',
      describeRule(host.ruleFor(method)),
      String(host.isCustom(method)),
    ]);
    const shown = JSON.stringify(table);
    if (shown === answersShown) return;
    answersShown = shown;
    // Here custom is the text 'true' or 'false' that goes into data-custom, not the array above.
    const rows = table.map(([method, channel, rule, custom]) => {
      const button = el('button', { type: 'button', text: 'Edit' });
      button.addEventListener('click', () => edit(method));
      return el('tr', { dataset: { custom } }, el('td', { text: method }), el('td', { class: 'muted small', text: channel }), el('td', { class: 'mono', text: rule }), el('td', {}, button));
    });
    $('#answers-body').replaceChildren(...rows);
  }

  // Drawn once and never refreshed: its source below has no settled or refresh, so a message must
  // be complete when it is recorded.
  function bridgeRow(message) {
    return el(
      'li',
      { class: 'call', dataset: { bridge: 'true' } },
      el('span', { class: 'time', text: clock(message.time) }),
      el('span', { class: 'direction', dataset: { direction: 'page' }, text: 'page → app' }),
      el('span', { class: 'method' }, message.channel ?? '(not decoded)', el('span', { class: 'channel', text: message.origin })),
      el('span', { class: 'detail muted', text: message.payload === null ? 'no payload read' : `text ${redactSession(JSON.stringify(message.payload))}` }),
      el('span', { class: 'detail answer', dataset: { state: message.acted ? 'ok' : 'dropped' }, text: message.acted ? 'acted' : `dropped: ${message.reason}` }),
    );
  }

  // The answer has to stay the last child, because the list's refresh finds it through
  // row.lastElementChild.
  const callRow = (entry) => {
    const answer = el('span', { class: 'detail answer' });
    showAnswer(entry, answer);
    return el(
      'li',
      { class: 'call' },
      el('span', { class: 'time', text: clock(entry.time) }),
      el('span', { class: 'direction', dataset: { direction: entry.direction }, text: entry.direction === 'out' ? 'app → host' : 'host → app' }),
      el('span', { class: 'method' }, entry.method, el('span', { class: 'channel', text: entry.channel })),
      el('span', { class: 'detail muted', text: `args ${showValue(entry.arguments)}` }),
      answer,
    );
  };
  // The calls come first, so a call goes above a bridge message with the same time. The 68 is the
  // row height in pixels from which the list works out positions, so a row's content must fit in
  // it.
  const calls = createLiveList(
    callList,
    [
      {
        records: host.entryList(),
        row: callRow,
        // A pending call is refreshed on each draw while its row is in the DOM; once it has
        // settled, its row is left alone.
        settled: (entry) => entry.state !== 'pending',
        refresh: (entry, row) => showAnswer(entry, row.lastElementChild),
      },
      // The page's bridge messages, merged in by the time they arrived.
      { records: device.bridgeMessageList(), row: bridgeRow },
    ],
    el('li', { class: 'empty', text: 'No calls yet.' }),
    68,
  );
  // Log lines do not change after they are written, so no settled or refresh is given. Only the
  // line is redacted, as the level is shown as it is.
  const logs = createLiveList(
    logList,
    [
      {
        records: device.logList(),
        row: (entry) => el('li', { class: 'log', dataset: { level: entry.level } }, el('span', { class: 'level', text: entry.level }), redactSession(entry.line)),
      },
    ],
    el('li', { class: 'empty', text: 'Nothing logged yet.' }),
    20,
  );

  // A getter the app has not registered, or cannot read while it is not running, shows as '—'.
  function readDebug(name) {
    try {
      return showValue(device.debugValue(name));
    } catch {
      return '—';
    }
  }

  let factsShown = '';
  // Runs from both render and the timer below. The facts are compared as JSON first, so an
  // unchanged reading costs no DOM work and does not disturb selected text.
  function renderFacts() {
    const state = device.state();
    const facts = [
      ['currentPage', readDebug('currentPage')],
      ['routes', readDebug('routes')],
      ['cookie', readDebug('cookie')],
      ['orientations', showValue(state.system.orientations ?? undefined)],
      ['system bars', showValue(state.system.overlayStyle ?? undefined)],
      // How many of the app's oldest records its limits dropped.
      ['dropped', `evaluations ${readDebug('evaluationsDropped')} · toasts ${readDebug('toastsDropped')}`],
    ];
    const shown = JSON.stringify(facts);
    if (shown === factsShown) return;
    factsShown = shown;
    $('#app-facts').replaceChildren(...facts.flatMap(([name, value]) => [el('dt', { text: name }), el('dd', { text: value })]));
  }

  // With 12 calls dropped and a limit of 500 this reads "12 older calls dropped: the list keeps
  // the last 500". With none dropped it is empty, and the filter below leaves it out.
  const describeDropped = (records, what) => (records.dropped() === 0 ? '' : `${records.dropped()} older ${what} dropped: the list keeps the last ${records.limit}`);

  function renderState() {
    const state = device.state();
    // The first match wins: a closed app that is also paused reads as closed. A start failure
    // counts only while the app has not started, so a later successful start shows as running.
    const label = state.closed ? 'closed' : state.paused ? 'paused' : state.started ? 'running' : startFailure ? 'failed' : 'starting';
    const pill = $('#app-status');
    pill.dataset.state = label;
    setText(pill, { closed: 'app closed', paused: 'in background', running: 'running', starting: 'starting…', failed: 'app failed to start' }[label]);
    pill.title = label === 'failed' ? startFailure : '';
    $('#closed-cover').hidden = !state.closed;
    $('#background-cover').hidden = !state.paused;
    setText($('#background-button'), state.paused ? 'Bring to foreground' : 'App to background');
    // Queried by attribute because the phone's bar and the Device card each may have such a
    // button, and they must agree.
    for (const button of document.querySelectorAll('[data-action="back"]')) button.disabled = state.closed || state.paused;
    for (const button of document.querySelectorAll('[data-action="toggle-background"]')) button.disabled = state.closed;
    const bar = $('#status-bar');
    // Anything but 'light', including no overlay style at all, gives dark icons.
    bar.dataset.icons = state.system.overlayStyle?.statusBarIcons === 'light' ? 'light' : 'dark';
    bar.hidden = state.closed || state.paused;
    setText($('#calls-count'), String(host.entries().length));
    setText($('#logs-count'), String(device.logs().length));
    const callsDropped = [describeDropped(host.entryList(), 'calls'), describeDropped(device.bridgeMessageList(), 'bridge messages')];
    setText($('#calls-dropped'), callsDropped.filter(Boolean).join('; '));
    setText($('#logs-dropped'), describeDropped(device.logList(), 'lines'));
  }

  let scheduled = false;
  // Many changes in one frame lead to one draw. The flag is cleared before drawing, so a change
  // made during the draw, or an error in it, does not block the next one.
  function render() {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      scheduled = false;
      renderState();
      renderFacts();
      // Only the open tab is drawn. What arrives meanwhile waits in the bounded records, and the
      // next draw of that tab takes it in.
      if (shownTab === 'calls') calls.draw();
      if (shownTab === 'answers') renderAnswers();
      if (shownTab === 'logs') logs.draw();
    });
  }

  host.subscribe(render);
  // Both subscriptions share the one scheduled frame, so a call that changes host and device
  // together is drawn once.
  device.subscribe(render);
  // The app's own state (current page, routes, cookie) changes without telling us.
  setInterval(renderFacts, 500);
  setInterval(() => {
    $('#clock').textContent = new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  }, 10000);
  // Gives the editor a method to start with, so the form and its visible fields agree from the
  // beginning; it also puts the focus in the method field.
  edit('isInstallWechat');
  render();
  // main.js calls this when device.start() rejects. The text is stored before render, because
  // renderState needs it to tell "failed" from "starting" and to fill the pill's tooltip.
  return {
    startFailed(error) {
      startFailure = error instanceof Error ? error.message : String(error);
      report('Start')(error);
      render();
    },
  };
}
