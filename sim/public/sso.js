// The demo SSO service as the page sees it: its state from the simulator server (the
// SMS inbox, the last requests, the captcha switch), the panel's SSO card, and
// `morvaneSim.sso`. Every token the service gave out is remembered by the redaction.
import { el } from './dom.js';
import { rememberSessionToken, showValue } from './redact.js';

const POLL_MS = 1000;
const SHOWN_REQUESTS = 8;

export function createSso() {
  let state = null;
  const listeners = new Set();

  async function refresh() {
    const response = await fetch('/__sim/sso', { cache: 'no-store' });
    if (!response.ok) throw new Error(`/__sim/sso: HTTP ${response.status}`);
    const next = await response.json();
    next.tokens.forEach(rememberSessionToken);
    state = next;
    listeners.forEach((listener) => listener(state));
    return state;
  }
  setInterval(() => refresh().catch(() => {}), POLL_MS);

  return {
    /** The service's state now, read afresh. */
    state: refresh,
    async setRequireCaptcha(on) {
      if (typeof on !== 'boolean') throw new TypeError('requireCaptcha takes true or false');
      const response = await fetch('/__sim/sso/require-captcha', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ on }),
      });
      if (!response.ok) throw new Error(`require-captcha: HTTP ${response.status}`);
      await refresh();
    },
    subscribe(listener) {
      listeners.add(listener);
      if (state !== null) listener(state);
      return () => listeners.delete(listener);
    },
  };
}

/** `morvaneSim.sso`: each call reads the service afresh and resolves with real values. */
export function ssoApi(sso) {
  return Object.freeze({
    inbox: async () => (await sso.state()).inbox,
    requests: async () => (await sso.state()).requests,
    captchas: async () => (await sso.state()).captchas,
    requireCaptcha: (on) => sso.setRequireCaptcha(on),
  });
}


/** The panel's SSO card: the phone's SMS inbox, the captcha switch and the last requests. */
export function mountSsoCard(container, sso) {
  const where = el('p', { class: 'muted small' });
  const box = el('input', { type: 'checkbox', 'data-sso': 'require-captcha' });
  box.addEventListener('change', () => sso.setRequireCaptcha(box.checked).catch(() => (box.checked = !box.checked)));
  const inbox = el('ol', { class: 'sso-list', 'data-sso': 'inbox' });
  const requests = el('ol', { class: 'sso-list', 'data-sso': 'requests' });
  const card = el(
    'article',
    { class: 'card', 'aria-label': 'SSO service' },
    el('h2', { text: 'SSO service' }),
    where,
    el('label', { class: 'check' }, box, ' require captcha: ask for one on every SMS request'),
    el('h3', { text: 'SMS inbox' }),
    inbox,
    el('h3', { text: 'Last requests' }),
    requests,
  );
  sso.subscribe((state) => {
    where.textContent = `The app signs in at ${state.ssoUrl}. Newest first; tokens are shown as ***.`;
    box.checked = state.requireCaptcha;
    const sms = [...state.inbox].reverse();
    inbox.replaceChildren(...(sms.length === 0 ? [el('li', { class: 'muted', text: 'no SMS yet' })] : sms.map(({ mobile, code }) => el('li', { text: `${mobile}: 【Morvane】验证码 ${code}` }))));
    const last = state.requests.slice(-SHOWN_REQUESTS).reverse();
    requests.replaceChildren(...last.map(({ path, form, headers }) => el('li', { text: `${path} ${showValue(form)} · Cookie ${showValue(headers.cookie)}` })));
  });
  container.append(card);
}
