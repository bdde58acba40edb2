/*
 * Drives the demo SSO service from inside the app frame and checks the outcome both in what the
 * `sim` helper reports and in what the panel shows. In the sign-in test each call feeds the next:
 * the first send returns a captcha key, the solved captcha releases an SMS, and the code in that
 * SMS buys the token. The second test flips a setting that the service holds, and the third sends
 * the same kinds of request from a foreign origin and records how the browser ends each one.
 * Addresses are offsets from one base port: the simulator at +0, the service at +2, the untrusted
 * page at +3.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

import { openSimulator } from './sim';

// The demo service is one for every test that runs at once: each test signs in with a number of its own.
const PHONE = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
/**
 * One variable moves the whole group: with the default 8390 the service is at 8392 and the
 * untrusted page at 8393.
 */
const port = Number(process.env.E2E_PORT ?? 8390);
const sso = `http://127.0.0.1:${port + 2}`;

/** The app frame itself, where the app's own requests start. */
function appFrame(page: Page): Frame {
  // The match is on the exact path, so a query string does not matter. The frame must already be
  // there, hence the call after `openSimulator`.
  const frame = page.frames().find((each) => new URL(each.url()).pathname === '/app');
  if (!frame) throw new Error('no app frame');
  return frame;
}

/** One request through the relay, as the app's simulator transport sends it. */
function relay(frame: Frame, path: string, form: Record<string, string>, cookie = '') {
  // The callback runs in the browser and sees none of this module's variables, so the address, the
  // form and the cookie travel as one serialisable tuple. The relative fetch then resolves against
  // the frame's own origin.
  return frame.evaluate(
    async ([url, body, cookieValue]) => {
      const headers = [['content-type', 'application/x-www-form-urlencoded']];
      // Browsers do not let a script set a `Cookie` header on its own fetch, so the cookie is part
      // of the JSON description and the relay sends it.
      if (cookieValue !== '') headers.push(['Cookie', cookieValue]);
      const response = await fetch('/__sim/http', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', url, headers, body, timeouts: { connectMs: 10000, sendMs: 10000, receiveMs: 10000 }, proxyAddress: '' }),
      });
      const outcome = await response.json();
      // The body comes back as base64. `atob` yields one character per byte, so the bytes are
      // rebuilt and decoded as UTF-8; without that step Chinese text would come out garbled.
      return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(outcome.body), (c) => c.charCodeAt(0))));
    },
    [`${sso}${path}`, new URLSearchParams(form).toString(), cookie] as const,
  );
}

test('the demo SSO service: captcha, SMS inbox and token through the relay, with the panel showing no token', async ({ page }) => {
  const sim = await openSimulator(page);
  const frame = appFrame(page);

  const captcha = await relay(frame, '/v1/sendSmsCode', { mobile: PHONE, key: '', value: '' });
  expect(captcha).toMatchObject({ status: '0', content: { pictureCode: '1' } });
  // Captchas of other tests may be open at the same moment, so the key from the answer picks the
  // right one.
  const { text } = (await sim.ssoCaptchas()).find((open) => open.key === captcha.content.key)!;
  expect(await relay(frame, '/v1/sendSmsCode', { mobile: PHONE, key: captcha.content.key, value: text })).toMatchObject({ status: '0', content: '' });

  // Other numbers share the inbox; the last entry for this test's own number is the SMS just sent.
  const { code } = (await sim.ssoInbox()).filter((sms) => sms.mobile === PHONE).at(-1)!;
  const card = page.getByRole('article', { name: 'SSO service' });
  await expect(card.locator('[data-sso="inbox"]')).toContainText(`${PHONE}: 【Morvane】验证码 ${code}`);

  // The cookie's value is made up so that it can be traced: it has to show up in the recorded
  // request and must not show up on the panel.
  const login = await relay(frame, '/v1/login', { loginName: PHONE, code, client: '20' }, 'jxer=earlier-session');
  const token: string = login.content.jxer;
  expect(token).toMatch(/^[0-9a-f]{32}$/);
  expect((await sim.ssoRequests()).filter((request) => request.form.loginName === PHONE).at(-1)).toMatchObject({ path: '/v1/login', form: { loginName: PHONE, code }, headers: { cookie: 'jxer=earlier-session' } });
  await expect(card.locator('[data-sso="requests"]')).toContainText('/v1/login');
  await expect(card.locator('[data-sso="requests"]')).toContainText('jxer=***');

  // The token reaches the app's log in the clear: the panel hides it once the service has registered it.
  await frame.evaluate((t) => console.log(`token ${t}`), token);
  await page.getByRole('tab', { name: /Logs/ }).click();
  // This wait has to come before the two checks below. They read the page once, without retrying,
  // and would pass on a log that has not drawn the line yet.
  await expect(page.locator('#log-list')).toContainText('token ***');
  expect(await page.locator('body').innerText()).not.toContain(token);
  expect(await page.locator('body').innerText()).not.toContain('earlier-session');
});

// The switch is the one service's; it is on only for the moment this test needs.
test('the captcha switch: set through the API and shown on the card; the card sets it back', async ({ page }) => {
  const sim = await openSimulator(page);
  const box = page.locator('[data-sso="require-captcha"]');
  await expect(box).not.toBeChecked();
  await sim.ssoRequireCaptcha(true);
  await expect(box).toBeChecked();
  await box.uncheck();
  // Asks the service itself and not the box, and polls, because the box can change before the
  // service has taken the new value.
  await expect.poll(async () => (await page.evaluate(() => fetch('/__sim/sso').then((r) => r.json()))).requireCaptcha).toBe(false);
});

test('another origin cannot use the relay or the captcha switch', async ({ page }) => {
  await openSimulator(page);
  await page.goto(`http://127.0.0.1:${port + 3}/untrusted`);
  const attempts = await page.evaluate(async (simulator) => {
    const description = JSON.stringify({ method: 'POST', url: 'x', headers: [], body: '', timeouts: {}, proxyAddress: '' });
    const tries = [
      fetch(`${simulator}/__sim/http`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: description }),
      fetch(`${simulator}/__sim/sso/require-captcha`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"on":true}' }),
      fetch(`${simulator}/__sim/sso/require-captcha`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body: '{"on":true}' }),
    ];
    // A rejected fetch is turned into its error text, so one refusal does not reject `Promise.all`
    // and hide the other results.
    return Promise.all(tries.map((attempt) => attempt.then((response) => response.type, (error) => String(error))));
  }, `http://127.0.0.1:${port}`);
  // A JSON content type makes a cross-origin POST need a preflight. Without permission from the
  // server the fetch rejects with a `TypeError`.
  expect(attempts.slice(0, 2)).toEqual([expect.stringContaining('TypeError'), expect.stringContaining('TypeError')]);
  // Sent, since a plain-text POST needs no preflight, but refused by the server (sso service tests).
  expect(attempts[2]).toBe('opaque');
});
