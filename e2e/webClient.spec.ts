/**
 * The bridge client (web-client/) in the demo web application: its promises settle from
 * the app's real answers, and a call made while a page loads reaches the app.
 */
import { expect, test } from '@playwright/test';

import { openHome, PHONE_CHANNEL, web, type Simulator } from './sim';

/**
 * The argument is typed into the page as text, so callers pass it in the form the field takes,
 * mostly JSON. A call without one leaves the field as it is.
 */
async function callClient(sim: Simulator, name: string, argument?: string): Promise<void> {
  const frame = web(sim);
  if (argument !== undefined) await frame.getByTestId(`client-arg-${name}`).fill(argument);
  await frame.getByTestId(`client-${name}`).click();
}

/**
 * `allTextContents` returns what is there at that moment without waiting, so callers poll it when
 * they expect a new entry.
 */
const results = (sim: Simulator) => web(sim).getByTestId('client-results').locator('li').allTextContents();

test.describe('the bridge client in a page', () => {
  test('the page is told it runs in the app', async ({ page }) => {
    const sim = await openHome(page);
    await expect.poll(() => results(sim)).toEqual(['isInApp → true']);
  });

  for (const [call, method] of [
    ['isInstallWechat', 'isInstallWechat'],
    ['isInstallAliPay', 'isInstallAliPay'],
  ] as const) {
    test(`${call}() resolves with false, then true, as the host answers`, async ({ page }) => {
      const sim = await openHome(page);
      // The answer is set before the call that will ask for it; setting it again replaces it for
      // the second call.
      await sim.answer(method, { value: false });
      await callClient(sim, call);
      await expect.poll(() => results(sim)).toContain(`${call} → false`);
      await sim.answer(method, { value: true });
      await callClient(sim, call);
      // Compares the whole list, so a promise that settled twice or out of order would fail as
      // well.
      await expect.poll(() => results(sim)).toEqual(['isInApp → true', `${call} → false`, `${call} → true`]);
    });
  }

  test("isOneLogin(true) resolves with the host's answer", async ({ page }) => {
    const sim = await openHome(page);
    await sim.answer('native_is_one_login', { value: true });
    await callClient(sim, 'isOneLogin', 'true');
    await expect.poll(() => results(sim)).toContain('isOneLogin → true');
    // The text "true" has to arrive as a boolean under `showToast`, and exactly once.
    expect((await sim.calls()).filter((c) => c.method === 'native_is_one_login').map((c) => c.arguments)).toEqual([{ showToast: true }]);
  });

  test('a payment resolves once the user comes back to the page from the background, not before', async ({ page }) => {
    const sim = await openHome(page);
    await callClient(sim, 'payWx');
    // Waits until the payment has reached the app. Otherwise the next check could pass merely
    // because nothing had happened yet.
    await expect.poll(async () => (await sim.calls()).map((c) => c.method)).toContain('native_pay_wx');
    expect(await results(sim)).not.toContain('payWx → 已返回页面');
    // The background round trip is the only thing that happens between the two result checks, so
    // it is what settles the promise.
    await sim.pause();
    await sim.resume();
    await expect.poll(() => results(sim)).toContain('payWx → 已返回页面');
  });

  test('input the app would drop is refused in the page with a named error, and nothing reaches the app', async ({ page }) => {
    const sim = await openHome(page);
    // Drops the calls made while the home page opened, so the exact comparison at the end sees
    // only this test's own.
    await sim.clearCalls();
    await callClient(sim, 'share', '{"title":"no address"}');
    await expect.poll(() => results(sim)).toContain('share → BridgeInputError: share: url is required');
    // A call after it arrives alone: the refused one was never posted.
    await callClient(sim, 'telephone', '"10086"');
    await expect.poll(() => sim.calls()).toEqual([{ channel: PHONE_CHANNEL, method: 'callPhone', arguments: { number: '10086' } }]);
  });

  test('a call made while a page is still loading reaches the app', async ({ page }) => {
    const sim = await openHome(page);
    await sim.clearCalls();
    // Built from the simulator's address so that it follows whatever port is in use: 8390 becomes
    // 8391.
    const early = new URL('/pages/home/early', page.url());
    early.port = String(Number(early.port) + 1); // the web application's origin
    await callClient(sim, 'openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: early.href } }));
    await expect(web(sim).getByTestId('early-result')).toHaveText('telephone → 已发送');
    // Looks for one entry among the calls and not for the whole list, since opening the page may
    // be recorded too.
    await expect.poll(() => sim.calls()).toContainEqual({ channel: PHONE_CHANNEL, method: 'callPhone', arguments: { number: '10010' } });
  });
});

test.describe("the web developer's workbench", () => {
  // `reason` is null for a message the app acted on and holds the cause for one it dropped.
  interface BridgeMessage {
    channel: string | null;
    payload: string | null;
    origin: string;
    acted: boolean;
    reason: string | null;
  }
  const bridgeMessages = (sim: Simulator) => sim.appState<BridgeMessage[]>('bridgeMessages');

  test('every message a page sent is listed with what the app did with it, in the Calls tab too', async ({ page }) => {
    const sim = await openHome(page);
    const frame = web(sim);
    // Raw text goes into this field, unlike the client's argument field, and it is listed
    // unchanged as the payload.
    await frame.getByTestId('payload-telephone').fill('10086');
    await frame.getByTestId('send-telephone').click();
    await frame.getByTestId('payload-share').fill('{"title":"no address"}');
    await frame.getByTestId('send-share').click();
    const webOrigin = new URL(page.url());
    webOrigin.port = String(Number(webOrigin.port) + 1);
    // The list is compared in sending order, the accepted message first and the dropped one
    // second, which the row index further down relies on.
    await expect
      .poll(() => bridgeMessages(sim))
      .toEqual([
        { channel: 'telephone', payload: '10086', origin: webOrigin.origin, acted: true, reason: null },
        { channel: 'share', payload: '{"title":"no address"}', origin: webOrigin.origin, acted: false, reason: 'url is missing' },
      ]);
    const rows = page.locator('#call-list li[data-bridge="true"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('dropped: url is missing');
  });

  test("an untrusted page's messages are listed as dropped for its origin", async ({ page }) => {
    const sim = await openHome(page);
    await web(sim).getByTestId('link-untrusted').click();
    const untrusted = new URL(page.url());
    untrusted.port = String(Number(untrusted.port) + 3);
    // The home page sends from another origin, so filtering by origin leaves its messages out.
    const fromUntrusted = async () => (await bridgeMessages(sim)).filter((message) => message.origin === untrusted.origin);
    // Its 18 channel messages, and its forged envelopes besides: all listed, none acted on.
    await expect.poll(async () => (await fromUntrusted()).length).toBeGreaterThanOrEqual(18);
    const listed = await fromUntrusted();
    // Comparing the filtered list with an empty one prints the offending messages when it fails,
    // which a bare count would not.
    expect(listed.filter((message) => message.acted)).toEqual([]);
    // A null reason is not among the three, so a message listed without a cause fails too.
    for (const message of listed) expect(['untrusted origin', 'no page-load secret', 'not a bridge envelope']).toContain(message.reason);
  });
});
