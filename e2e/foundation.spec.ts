/*
 * Drives the simulated phone in a browser and checks what passes between the host and the app. The
 * first tests use the `sim` helper: they send host calls such as getUserinfoRequest and login,
 * then read back the route stack, the cookie, the raw store and the logs. The later group works
 * the panel's own buttons and fields and mostly reads the text it shows. Each test opens its own
 * simulator, and sessions are given with a fresh token.
 */
import { expect, test } from '@playwright/test';

import { HOST_CHANNEL, openSimulator, type Simulator } from './sim';

/**
 * Random base-36 digits followed by the clock in base 36. The token is searched for as plain text
 * in logs, calls and the store, so it must be unlikely to turn up there by chance.
 */
function newToken(): string {
  return `tok${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
}

async function giveSession(sim: Simulator, token: string): Promise<void> {
  await expect(sim.send('getUserinfoRequest', { jxer: token })).resolves.toEqual({ ok: true, value: null });
  // The cookie is written to the store without being waited for.
  await expect.poll(async () => Object.keys(await sim.storeRaw()).length).toBeGreaterThan(0);
}

test('the first frame appears while the host never answers configRunEvn', async ({ page }) => {
  const sim = await openSimulator(page);
  // An infinite delay leaves the call pending for good. It is set before the restart, because the
  // app makes this call as it starts.
  await sim.answer('configRunEvn', { value: null, delayMs: Infinity });
  // Leaves only calls made from the restart on in the list, so the configRunEvn found below cannot
  // come from the first start.
  await sim.clearCalls();

  await sim.restart();

  await expect(sim.appFrame.locator('#root > *').first()).toBeVisible();
  expect((await sim.calls()).map((call) => call.method)).toContain('configRunEvn');
  await expect(page.locator('#call-list .call', { hasText: 'configRunEvn' })).toContainText('waiting for an answer');
});

test('configRunEvn with the release mode is the first call on the host channel', async ({ page }) => {
  const sim = await openSimulator(page);

  const onChannel = (await sim.calls()).filter((call) => call.channel === HOST_CHANNEL);

  expect(onChannel[0]).toEqual({ channel: HOST_CHANNEL, method: 'configRunEvn', arguments: { envMode: 'release' } });
});

test('getUserinfoRequest with a token stores it encrypted, resets the stack and sets the cookie', async ({ page }) => {
  const sim = await openSimulator(page);
  // The first frame comes before the consent dialog: count the routes once it is up.
  await expect(sim.appFrame.getByTestId('alert-dialog')).toBeVisible();
  // The launch page and its dialog make 2 routes here, so login brings the stack to 3. Having
  // several routes first is what lets the single route checked below show a reset.
  const before = (await sim.routes()).length;
  await sim.send('login');
  await expect.poll(async () => (await sim.routes()).length).toBe(before + 1);
  const token = newToken();

  await giveSession(sim, token);

  // Read once, without polling: the stack must already be reset when giveSession returns.
  const routes = await sim.routes();
  expect(routes).toEqual([expect.objectContaining({ name: 'kzr://browser_web', dialog: false })]);
  expect((routes[0].arguments as { url?: unknown }).url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pages\/home\/index$/);
  expect(await sim.cookie()).toBe(`jxer=${token}`);

  const atRest = JSON.stringify(await sim.storeRaw());
  expect(atRest, 'the store keeps the token in clear').not.toContain(token);
  // Twelve base64 characters encode exactly nine bytes, here `jxer=tok` and the first random
  // character. Cutting at a multiple of three bytes keeps the prefix independent of whatever
  // follows it.
  expect(atRest, 'the store keeps the token merely base64-encoded').not.toContain(btoa(`jxer=${token}`).slice(0, 12));

  const leaks = (await sim.logs()).filter((line) => line.includes(token));
  expect(leaks, 'a log line holds the session token').toEqual([]);
});

test('a restart keeps the stored session: the new process reads it back when its home page starts', async ({ page }) => {
  const sim = await openSimulator(page);
  // Consent comes first because a start without it stops at the consent dialogs, and the cookie is
  // expected back only once the home page starts.
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  const token = newToken();
  await giveSession(sim, token);
  // The raw, encrypted form is compared, so the restart may neither wipe an entry nor write it
  // anew in another form.
  const stored = await sim.storeRaw();

  await sim.restart();

  expect(await sim.storeRaw()).toEqual(stored);
  await expect.poll(() => sim.currentPage()).toBe('kzr://browser_web');
  await expect.poll(() => sim.cookie()).toBe(`jxer=${token}`);
  const leaks = (await sim.logs()).filter((line) => line.includes(token));
  expect(leaks, 'a log line holds the session token').toEqual([]);
});

test.describe('the host panel, used by a person', () => {
  test('sends getUserinfoRequest and login, and shows the calls with the token hidden', async ({ page }) => {
    const sim = await openSimulator(page);
    const token = newToken();

    await page.getByLabel(/Session token/).fill(token);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.locator('#send-result')).toHaveText('getUserinfoRequest ok null');
    expect(await sim.cookie()).toBe(`jxer=${token}`);

    await page.getByRole('button', { name: 'Send login' }).click();
    await expect(page.locator('#send-result')).toHaveText('login ok null');
    await expect.poll(async () => (await sim.routes()).length).toBe(2);

    const calls = page.locator('#call-list');
    await expect(calls.locator('.call', { hasText: 'getUserinfoRequest' })).toContainText('{"jxer":"***"}');
    await expect(calls).not.toContainText(token);
    await page.getByRole('tab', { name: /Logs/ }).click();
    // Finding the method's line first shows that the log is filled in; the check for the missing
    // token would pass at once on an empty list.
    await expect(page.locator('#log-list')).toContainText('_handleMethod getUserinfoRequest');
    await expect(page.locator('#log-list')).not.toContainText(token);
  });

  test('the back key pops a page, and with one route left the app closes until restarted', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.send('getUserinfoRequest', { jxer: newToken() });
    await sim.send('login');
    await expect.poll(async () => (await sim.routes()).length).toBe(2);
    const backKey = page.getByRole('button', { name: '◁ Back key' });

    await backKey.click();
    await expect.poll(async () => (await sim.routes()).length).toBe(1);

    // The panel's button is passed in as the way to go back, so the app is closed through the
    // control a person would use.
    await sim.backUntilClosed(() => backKey.click());
    await expect(page.getByText('App closed', { exact: true })).toBeVisible();
    expect(await sim.closed()).toBe(true);
    await expect(page.getByRole('button', { name: '◁ Back key' })).toBeDisabled();

    await page.getByRole('button', { name: 'Restart app', exact: true }).click();
    await expect(page.getByText('App closed', { exact: true })).toBeHidden();
    await expect(page.locator('#app-status')).toHaveText('running');
    expect(await sim.closed()).toBe(false);
    await expect(sim.appFrame.locator('#root > *').first()).toBeVisible();
  });

  test('sends the app to the background and back', async ({ page }) => {
    await openSimulator(page);

    await page.getByRole('button', { name: 'App to background' }).click();
    await expect(page.getByText('App in the background')).toBeVisible();
    await expect(page.locator('#app-status')).toHaveText('in background');

    // Playwright refuses to click a locator that matches several elements, hence `first()`.
    await page.getByRole('button', { name: 'Bring to foreground' }).first().click();
    await expect(page.getByText('App in the background')).toBeHidden();
    await expect(page.locator('#app-status')).toHaveText('running');
  });

  test('sets an answer for a method in the answer editor', async ({ page }) => {
    await openSimulator(page);
    await page.getByRole('tab', { name: 'Answers' }).click();

    await page.getByLabel('Method').fill('native_is_one_login');
    await page.getByLabel('an error').check();
    await page.getByLabel('Code').fill('UNAVAILABLE');
    await page.getByLabel('Message').fill('no SIM card');
    await page.getByLabel('Delay (ms)').fill('300');
    await page.getByRole('button', { name: 'Apply' }).click();

    const row = page.locator('#answers-body tr', { hasText: 'native_is_one_login' });
    await expect(row).toContainText('error UNAVAILABLE: no SIM card · after 300 ms');

    // A value that does not parse must be refused without touching the answer in force: the row
    // still shows the UNAVAILABLE error set above.
    await page.getByLabel('a value').check();
    await page.getByLabel('Value (JSON)').fill('{not json');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('#answer-error')).toContainText('not JSON');
    await expect(row).toContainText('error UNAVAILABLE');

    await page.getByRole('button', { name: 'Back to default' }).click();
    await expect(row).toContainText('value false');
  });
});
