// The phone's runtime permissions: their states, the system's rationale hint, the
// permission prompt and the app's settings page. Scripted from the panel's Permissions
// card and `morvaneSim.device.setPermission / setRationale / answerPrompt`.
import { el } from './dom.js';
import { showSystemScreen } from './systemScreens.js';

export const PERMISSION_NAMES = ['storage', 'camera'];
export const PERMISSION_STATES = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];
export const PROMPT_CHOICES = ['allow', 'deny', 'denyForever'];

const PROMPT_TEXTS = {
  storage: '要允许“Morvane”访问您设备上的照片和视频吗？',
  camera: '要允许“Morvane”拍摄照片和录制视频吗？',
};
const CHOICE_LABELS = { allow: '允许', deny: '拒绝', denyForever: '拒绝且不再询问' };
const CHOICE_STATES = { allow: 'granted', deny: 'denied', denyForever: 'permanentlyDenied' };
/**
 * Only a plain denial leads to a prompt. `request` reports the other four states as they stand, so
 * a permanently denied permission can change only through the settings page or `setPermission`.
 */
const ASKABLE = new Set(['denied']);

function checkName(name) {
  if (!PERMISSION_NAMES.includes(name)) throw new TypeError(`permission must be one of ${PERMISSION_NAMES.join(', ')}, not ${String(name)}`);
}

/** @param {HTMLElement} screen the phone's screen, where the prompt and the settings page appear */
export function createPermissions(screen) {
  const states = { storage: 'denied', camera: 'denied' };
  // null: as Android answers, true after a plain denial; a boolean: scripted
  const rationale = { storage: null, camera: null };
  // True only while the current denial came from a prompt; `rationale` reads it when no answer is
  // scripted.
  const deniedOnce = { storage: false, camera: false };
  let promptAnswer = null;
  let settingsOpened = 0;
  let settingsScreen = null;
  const listeners = new Set();
  const changed = () => listeners.forEach((listener) => listener());

  /** `answered`: the person denied it at a prompt, after which Android gives a rationale. */
  function set(name, state, answered = false) {
    states[name] = state;
    // Worked out afresh on each change, so a denial from the panel or the settings page clears it.
    // 'deny' at a prompt gives true; a later `setPermission(name, 'denied')` gives false although
    // the state is the same.
    deniedOnce[name] = answered && state === 'denied';
    changed();
  }

  // Resolves with the choice and leaves the state alone; `request` turns the choice into a state,
  // the same way as for a scripted answer.
  function prompt(name) {
    return new Promise((resolve) => {
      const buttons = PROMPT_CHOICES.map((choice) =>
        el('button', {
          type: 'button',
          'data-prompt': choice,
          text: CHOICE_LABELS[choice],
          onclick: () => {
            shown.close();
            resolve(choice);
          },
        }),
      );
      const shown = showSystemScreen(
        screen,
        'permission-prompt',
        el('div', { class: 'system-dialog' }, el('p', { class: 'system-title', text: PROMPT_TEXTS[name] }), el('div', { class: 'system-actions' }, ...buttons)),
      );
    });
  }

  function openSettings() {
    settingsOpened += 1;
    // Takes down the page of an earlier call, so at most one settings page is up and its selects
    // are built from the current states.
    settingsScreen?.close();
    const rows = PERMISSION_NAMES.map((name) => {
      const select = el('select', { 'data-settings-permission': name }, ...['granted', 'denied'].map((state) => el('option', { value: state, text: state === 'granted' ? '允许' : '不允许' })));
      // The page offers two choices for five states: 'limited' shows as granted, while
      // 'permanentlyDenied' and 'restricted' show as denied. Showing them changes nothing; the
      // exact state is replaced only when the person picks the other option.
      select.value = states[name] === 'granted' || states[name] === 'limited' ? 'granted' : 'denied';
      select.addEventListener('change', () => set(name, select.value));
      return el('label', { class: 'settings-row' }, el('span', { text: name === 'storage' ? '照片和视频' : '相机' }), select);
    });
    settingsScreen = showSystemScreen(
      screen,
      'settings-page',
      el(
        'div',
        { class: 'settings-page' },
        el('h3', { text: '应用信息 · Morvane' }),
        el('p', { class: 'muted small', text: '权限' }),
        ...rows,
        el('button', { type: 'button', 'data-settings': 'close', text: '返回应用', onclick: () => settingsScreen?.close() }),
      ),
    );
    // No permission state has changed here, but the panel redraws its count of openings on this
    // notice.
    changed();
  }

  return {
    status: ({ name }) => {
      checkName(name);
      return states[name];
    },
    /** Prompts for each permission of the list that may still be asked, in order. */
    async request({ names }) {
      if (!Array.isArray(names)) throw new TypeError('names must be a list');
      // The whole list is checked before the first prompt, so a bad name rejects the request with
      // no state changed.
      names.forEach(checkName);
      const results = [];
      for (const name of names) {
        if (ASKABLE.has(states[name])) {
          // `promptAnswer` is read anew for each name, so a change made while one prompt is open
          // applies from the next. Awaiting inside the loop keeps the prompts one after another. A
          // name listed twice is asked twice if first answered 'deny', but once if 'allow',
          // because its state is looked at again.
          const choice = promptAnswer ?? (await prompt(name));
          set(name, CHOICE_STATES[choice], true);
        }
        results.push({ name, state: states[name] });
      }
      return results;
    },
    rationale: ({ name }) => {
      checkName(name);
      // `??` lets only null fall through, so a scripted false holds even after a denial at a
      // prompt, and a scripted true holds even when the permission is granted.
      return rationale[name] ?? (states[name] === 'denied' && deniedOnce[name]);
    },
    openSettings,
    settingsOpened: () => settingsOpened,
    // Hands out copies, so a reader that alters the snapshot leaves the real states alone.
    snapshot: () => ({ states: { ...states }, rationale: { ...rationale }, promptAnswer }),
    setPermission(name, state) {
      checkName(name);
      if (!PERMISSION_STATES.includes(state)) throw new TypeError(`state must be one of ${PERMISSION_STATES.join(', ')}, not ${String(state)}`);
      set(name, state);
    },
    setRationale(name, value) {
      checkName(name);
      if (value !== null && typeof value !== 'boolean') throw new TypeError('the rationale answer must be true, false or null (as Android answers)');
      rationale[name] = value;
      changed();
    },
    answerPrompt(choice) {
      if (choice !== null && choice !== undefined && !PROMPT_CHOICES.includes(choice)) {
        throw new TypeError(`choice must be one of ${PROMPT_CHOICES.join(', ')}, or null to leave it to the person`);
      }
      promptAnswer = choice ?? null;
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Registers the permission requests the app makes. */
export function providePermissions(device, permissions) {
  device.provide('permissions.status', permissions.status);
  device.provide('permissions.request', permissions.request);
  device.provide('permissions.rationale', permissions.rationale);
  device.provide('permissions.openSettings', () => permissions.openSettings());
}

/** The panel's Permissions card. */
export function mountPermissionsPanel(container, permissions) {
  // Option values are text, so `onChange` gets text too; the callers below turn it back into the
  // booleans or null that the setters accept.
  const selectOf = (values, labels, onChange) => {
    const select = el('select', {}, ...values.map((value, i) => el('option', { value: String(value), text: labels[i] })));
    select.addEventListener('change', () => onChange(select.value));
    return select;
  };
  const rows = PERMISSION_NAMES.map((name) => {
    const state = selectOf(PERMISSION_STATES, PERMISSION_STATES, (value) => permissions.setPermission(name, value));
    state.dataset.permission = name;
    const rationale = selectOf(['auto', 'true', 'false'], ['rationale: as Android', 'rationale: yes', 'rationale: no'], (value) =>
      permissions.setRationale(name, value === 'auto' ? null : value === 'true'),
    );
    rationale.dataset.rationale = name;
    return { name, state, rationale, row: el('div', { class: 'button-row' }, el('strong', { text: name }), state, rationale) };
  });
  const prompt = selectOf(['', ...PROMPT_CHOICES], ['prompt: ask in the phone', 'prompt: allow', 'prompt: deny', "prompt: deny, don't ask again"], (value) =>
    permissions.answerPrompt(value === '' ? null : value),
  );
  prompt.dataset.promptAnswer = '';
  const summary = el('p', { class: 'muted small' });
  // Redraws the controls from the snapshot, so changes from a script, a prompt or the settings
  // page show here too. Setting `value` in code fires no change event, so this doesn't call back
  // into `permissions` and loop.
  const render = () => {
    const { states, rationale, promptAnswer } = permissions.snapshot();
    for (const { name, state, rationale: select } of rows) {
      state.value = states[name];
      select.value = rationale[name] === null ? 'auto' : String(rationale[name]);
    }
    prompt.value = promptAnswer ?? '';
    summary.textContent = `The app opened its settings page ${permissions.settingsOpened()} times.`;
  };
  permissions.subscribe(render);
  render();
  container.append(
    el('article', { class: 'card', 'aria-label': 'Permissions' }, el('h2', { text: 'Permissions' }), ...rows.map(({ row }) => row), el('div', { class: 'button-row' }, prompt), summary),
  );
}
