/**
 * The web container on the simulator: the browser page on the demo web application,
 * the eighteen channels, web history, the network banner and the bridge's sender check.
 */
import { expect, test, type Page } from '@playwright/test';

import { HOST_CHANNEL, methods, openHome, openSimulator, PHONE_CHANNEL, web, type Simulator } from './sim';

/**
 * Placed in host messages by the tests that need a signed-in page, and searched for in the log
 * lines after each test. A test that used another value would slip past that search.
 */
const TOKEN = 'e2eT0kenValue7351';
const EXIT_HINT = '再点一次退出';
const BANNER_TEXT = '网络请求失败，请检查您的网络设置';

/**
 * Both origins are worked out from the port of the page under test, so the page must have been
 * opened first. With the simulator on 8390, the web application is on 8391 and the untrusted
 * origin on 8393.
 */
function ports(page: Page) {
  const port = Number(new URL(page.url()).port);
  return { web: `http://127.0.0.1:${port + 1}`, untrusted: `http://127.0.0.1:${port + 3}` };
}

/**
 * The scripts the app has run in its web views, as one growing list. Tests note its length first
 * and compare only what was added after that.
 */
const evaluations = (sim: Simulator) => sim.appState<string[]>('evaluations');
const toasts = (sim: Simulator) => sim.appState<{ text: string }[]>('toasts').then((all) => all.map((toast) => toast.text));
const chatStarts = (sim: Simulator) => sim.appState<Record<string, unknown>[]>('chatStarts');
const banner = (sim: Simulator) => sim.appState<boolean>('banner');

/**
 * Works through the demo page's own controls. Without a payload the field keeps the page's default
 * text, which is then what gets sent; an empty string still counts as a payload and clears the
 * field.
 */
async function send(sim: Simulator, channel: string, payload?: string): Promise<void> {
  const frame = web(sim);
  if (payload !== undefined) await frame.getByTestId(`payload-${channel}`).fill(payload);
  await frame.getByTestId(`send-${channel}`).click();
}

/**
 * The calls as the page itself recorded them, the counterpart of evaluations on the app's side.
 * The list is read at once without waiting, so callers poll it.
 */
async function pageCalls(sim: Simulator): Promise<string[]> {
  return web(sim).getByTestId('js-calls').locator('li').allTextContents();
}

// Whatever a test did, the app never logged the session token.
test.afterEach(async ({ page }) => {
  // The optional chaining yields an empty list on a page where the simulator object is absent, so
  // the check also runs after tests that never start the app.
  const logs = await page.evaluate(() => (window as unknown as { morvaneSim?: { app: { logs(): string[] } } }).morvaneSim?.app.logs() ?? []);
  expect(logs.filter((line) => line.includes(TOKEN))).toEqual([]);
});

test.describe('start on the web application', () => {
  test('after "同意" the home page loads with the composed address and the host hears of the consent once, 200 ms after the start', async ({ page }) => {
    const sim = await openSimulator(page);
    // Taken before the click: the page starts, and its 200 ms timer with it, while the click is still being reported.
    const beforeClick = Date.now();
    await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
    // Polling every 20 ms keeps the measured time close to the moment the call arrived; a coarser
    // interval would be added to the elapsed time checked below.
    await expect.poll(() => methods(sim), { intervals: [20] }).toContain('native_agree_protocol');
    const elapsed = Date.now() - beforeClick;
    expect(elapsed).toBeGreaterThanOrEqual(200);
    expect(elapsed).toBeLessThan(2000);

    const frame = web(sim);
    await expect(frame.getByTestId('param-platform')).toHaveText('flutter');
    await expect(frame.getByTestId('param-client')).toHaveText('20');
    await expect(frame.getByTestId('param-versionName')).not.toBeEmpty();
    await expect(frame.getByTestId('param-statusBarHeight')).toHaveText('24.0');
    await expect(frame.getByTestId('param-jxer')).toHaveAttribute('data-present', 'false');
    // The attribute holds the address the app gave the frame, which stays the same when the page
    // later navigates inside it.
    const src = await sim.appFrame.locator('iframe[title="web view"]').getAttribute('src');
    // The doubled ampersand after the platform is the empty place of the token: with a token, the
    // same spot reads "&jxer=" and its value, as the next test expects.
    expect(src).toMatch(new RegExp(`^${ports(page).web}/pages/home/index\\?versionName=[^&]*&_t=\\d+&version=\\d+&client=20&platform=flutter&&statusBarHeight=24\\.0$`));

    // The poll above stops at the first call. Waiting more than two further 200 ms periods gives a
    // repeating timer the chance to show itself before the calls are counted.
    await page.waitForTimeout(500);
    expect((await methods(sim)).filter((method) => method === 'native_agree_protocol')).toHaveLength(1);
  });

  test('a host "getUserinfoRequest" opens a home page whose address carries the token, and no log line holds it', async ({ page }) => {
    const sim = await openHome(page);
    await expect(sim.send('getUserinfoRequest', { jxer: TOKEN })).resolves.toMatchObject({ ok: true });
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    // The stack was reset: the old page's web view is gone.
    await expect(sim.appFrame.locator('iframe[title="web view"]')).toHaveCount(1);
    expect(await sim.appFrame.locator('iframe[title="web view"]').getAttribute('src')).toContain(`&platform=flutter&jxer=${TOKEN}&statusBarHeight=`);
    await expect(web(sim).locator('body')).not.toContainText(TOKEN);

    // Navigation, history and a second page all put the address into log lines.
    await web(sim).getByTestId('push-state').click();
    await send(sim, 'openPage');
    // The route has to be there before the page is inspected, because the locators that follow are
    // meant for the second page and not for the home page.
    await expect.poll(async () => (await sim.routes()).length).toBe(2);
    await expect(web(sim).getByTestId('second-title')).toBeVisible();
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');

    const logs = await sim.logs();
    // Proves that addresses do get logged, so the empty result of the token search below means
    // something.
    expect(logs.some((line) => line.includes('webUrl:'))).toBe(true);
    expect(logs.filter((line) => line.includes(TOKEN))).toEqual([]);
  });
});

test.describe('channels from the demo page', () => {
  // Each pair is the page's channel and the host method it must end in. The default payload of the
  // page serves as the test data.
  for (const [channel, method] of [
    ['payWx', 'native_pay_wx'],
    ['payWxMini', 'native_pay_ums_miniapp'],
    ['payAli', 'native_pay_ali'],
    ['payUmsAli', 'native_pay_ums_ali'],
  ] as const) {
    test(`${channel} hands the payment to the host; coming back from the background calls isAppTimeStateFn once`, async ({ page }) => {
      const sim = await openHome(page);
      // Drops the calls made during the start, so that what is found later comes from this
      // channel.
      await sim.clearCalls();
      // Read before sending, so the expectation follows whatever the page offers. The page sends
      // text, while the host must receive the parsed object, hence JSON.parse in the comparison.
      const payload = await web(sim).getByTestId(`payload-${channel}`).inputValue();
      await send(sim, channel);
      await expect.poll(() => sim.calls()).toContainEqual({ channel: HOST_CHANNEL, method, arguments: JSON.parse(payload) });
      if (channel === 'payUmsAli') {
        // The exact comparison also fixes the order: the location component is called before the
        // map, and only the map call carries the consent flag.
        expect(await sim.appState('mapSdkCalls')).toEqual([{ component: 'location' }, { component: 'map', isAgree: true }]);
      }
      // Taken after the payment is handed over, so the slices below contain just the scripts run
      // from the first pause on.
      const before = (await evaluations(sim)).length;
      await sim.pause();
      await sim.resume();
      await expect.poll(() => pageCalls(sim)).toEqual(['isAppTimeStateFn()']);
      // Checked on the app's side too: one script was evaluated, and no other script came along
      // with it.
      expect((await evaluations(sim)).slice(before)).toEqual(['isAppTimeStateFn();']);

      await sim.pause();
      await sim.resume();
      // Nothing new is expected from the second trip to the background, so there is no event to
      // poll for. The fixed wait leaves time for a surplus call, which would make the slice two
      // entries long.
      await page.waitForTimeout(300);
      expect((await evaluations(sim)).slice(before)).toEqual(['isAppTimeStateFn();']);
    });
  }

  // Both channels follow the same pattern and differ in the host method, the hint and the name of
  // the page's callback.
  for (const [channel, method, hint, callback] of [
    ['isInstallWechat', 'isInstallWechat', '请安装微信，才能使用微信支付服务', 'onInstallWechatResult'],
    ['isInstallAliPay', 'isInstallAliPay', '请安装支付宝，才能使用支付宝服务', 'onInstallAliPayResult'],
  ] as const) {
    test(`${channel}: a missing app shows "${hint}" and calls back with false; an installed one answers true`, async ({ page }) => {
      const sim = await openHome(page);
      // The host's answer must be set before the page asks, since the app's reply depends on it.
      await sim.answer(method, { value: false });
      await send(sim, channel);
      await expect(sim.appFrame.getByText(hint)).toBeVisible();
      await expect.poll(() => pageCalls(sim)).toEqual([`${callback}(false)`]);
      expect(await evaluations(sim)).toContain(`${callback}(false);`);

      await sim.answer(method, { value: true });
      await send(sim, channel);
      // The page's list keeps growing, so the first answer is still in it and the new one must
      // come second.
      await expect.poll(() => pageCalls(sim)).toEqual([`${callback}(false)`, `${callback}(true)`]);
    });
  }

  test('isOneLogin asks the host with the page flag and answers the page', async ({ page }) => {
    const sim = await openHome(page);
    await sim.clearCalls();
    await send(sim, 'isOneLogin', '1');
    // Waiting for the first answer before sending again keeps the two host calls in a known order
    // for the comparison below.
    await expect.poll(() => pageCalls(sim)).toEqual(['onOneLoginResult(false)']);
    await send(sim, 'isOneLogin', 'true');
    await expect.poll(() => pageCalls(sim)).toHaveLength(2);
    // The flag "1" turns the toast on, while the text "true" does not: the two sends must give
    // showToast true and then false. Other host calls are filtered out.
    expect((await sim.calls()).filter((call) => call.method === 'native_is_one_login').map((call) => call.arguments)).toEqual([
      { showToast: true },
      { showToast: false },
    ]);
  });

  test('telephone, openOneLogin and share reach the host with their arguments', async ({ page }) => {
    const sim = await openHome(page);
    await sim.clearCalls();
    await send(sim, 'telephone', '400-820-8820');
    await send(sim, 'openOneLogin');
    await send(sim, 'share', '{"url":"https://m.morvane.com/s/9"}');
    // All three calls have to arrive before the list is compared, because the comparison itself
    // does not retry.
    await expect.poll(async () => (await sim.calls()).length).toBe(3);
    // An exact match fixes the order and rules out extra calls. The share payload has only a url,
    // so the remaining fields show the defaults: null content, type 2 and empty strings elsewhere.
    expect(await sim.calls()).toEqual([
      { channel: PHONE_CHANNEL, method: 'callPhone', arguments: { number: '400-820-8820' } },
      { channel: HOST_CHANNEL, method: 'native_open_one_login', arguments: { is401: 0 } },
      {
        channel: HOST_CHANNEL,
        method: 'native_share',
        arguments: { content: null, title: '', url: 'https://m.morvane.com/s/9', type: 2, imageUrl: '', shareImgPath: '', miniPath: '', miniId: '' },
      },
    ]);
  });

  test('showLoading and hideLoading put up and take down the loading overlay', async ({ page }) => {
    const sim = await openHome(page);
    // The overlay must be down first; otherwise one left from the page load could pass for the
    // effect of showLoading.
    await expect.poll(() => sim.appState('loading')).toBe(false);
    await send(sim, 'showLoading');
    await expect.poll(() => sim.appState('loading')).toBe(true);
    // The overlay covers the page, as on a phone: the page's own script calls the channel.
    await web(sim).getByTestId('send-hideLoading').dispatchEvent('click');
    await expect.poll(() => sim.appState('loading')).toBe(false);
  });

  test('lineService starts the chat with the page ids; the chat screen lists the options and closes', async ({ page }) => {
    const sim = await openHome(page);
    // The number 5 must reach the chat as the string "5", and userId is used twice: as partnerid
    // and inside params.
    await send(sim, 'lineService', '{"memberId":5,"userId":"u1"}');
    const chat = sim.appFrame.getByTestId('sim-chat-screen');
    await expect(chat).toBeVisible();
    await expect(chat).toContainText('Morvane客服');
    const [options] = await chatStarts(sim);
    expect(options).toMatchObject({ partnerid: 'u1', params: { memberId: '5', userId: 'u1' }, custom_title: 'Morvane客服' });
    await chat.getByTestId('sim-chat-close').click();
    await expect(chat).toHaveCount(0);
  });

  test('openPage with "kzr://remote_h5" opens a second browser page on its address', async ({ page }) => {
    const sim = await openHome(page);
    await send(sim, 'openPage');
    // Both entries have the same route name, so the title of the second page is what tells them
    // apart.
    await expect.poll(async () => (await sim.routes()).map((route) => route.name)).toEqual(['kzr://browser_web', 'kzr://browser_web']);
    await expect(web(sim).getByTestId('second-title')).toBeVisible();
    await expect(web(sim).getByTestId('param-platform')).toHaveText('flutter');
  });

  test('logout restarts on the home page with the logout flag and starts the login flow', async ({ page }) => {
    const sim = await openHome(page);
    // Gives the session a token first, so that the missing parameter and the empty cookie at the
    // end show that logout removed something.
    await sim.send('getUserinfoRequest', { jxer: TOKEN });
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    await sim.clearCalls();
    await send(sim, 'logout');
    await expect.poll(() => methods(sim)).toContain('native_is_one_login');
    const [home] = await sim.routes();
    // The route keeps the bare address plus the flag; the query parameters are not part of it and
    // appear only in the address given to the web view.
    expect(home).toMatchObject({ name: 'kzr://browser_web', arguments: { url: `${ports(page).web}/pages/home/index`, flag: 'logout' } });
    expect((await sim.routes()).filter((route) => route.name === 'kzr://browser_web')).toHaveLength(1);
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'false');
    expect(await sim.cookie()).toBe('');
  });

  for (const channel of ['back', 'close'] as const) {
    test(`${channel} with an empty history shows "${EXIT_HINT}"; a second one within 2 s closes the app`, async ({ page }) => {
      const sim = await openHome(page);
      await send(sim, channel);
      await expect(sim.appFrame.getByText(EXIT_HINT)).toBeVisible();
      // The visible hint shows that the first request has been handled, so a plain read is enough
      // here.
      expect(await sim.closed()).toBe(false);
      await send(sim, channel);
      await expect.poll(() => sim.closed()).toBe(true);
    });
  }
});

test.describe('back key and web history', () => {
  test(`with an empty history the back key shows "${EXIT_HINT}" and a second press within 2 s closes the app`, async ({ page }) => {
    const sim = await openHome(page);
    await expect(sim.back()).resolves.toBe(true);
    await expect(sim.appFrame.getByText(EXIT_HINT)).toBeVisible();
    expect(await sim.closed()).toBe(false);
    // Must follow quickly: the hint check above uses up part of the 2 s in which a second press
    // counts.
    await sim.back();
    await expect.poll(() => sim.closed()).toBe(true);
  });

  test('the back key first walks back through the web history: a second page, then a pushState step', async ({ page }) => {
    const sim = await openHome(page);
    // Builds three history entries in one web view: the home page, the same page at #step-1, and
    // the second page. The presses below undo them in reverse order.
    await web(sim).getByTestId('push-state').click();
    await web(sim).getByTestId('link-second').click();
    await expect(web(sim).getByTestId('second-title')).toBeVisible();

    await sim.back();
    await expect(web(sim).getByTestId('channels')).toBeVisible();
    // The hash changes some time after the key press, so it is polled.
    await expect.poll(() => web(sim).locator('body').evaluate(() => location.hash)).toBe('#step-1');
    await sim.back();
    await expect.poll(() => web(sim).locator('body').evaluate(() => location.hash)).toBe('');
    // Checked before the third press, which is the one that may show the hint.
    expect(await toasts(sim)).not.toContain(EXIT_HINT);

    await sim.back();
    await expect(sim.appFrame.getByText(EXIT_HINT)).toBeVisible();
    // Still one route: all the steps happened within the web history of a single browser page.
    expect((await sim.routes()).length).toBe(1);
  });
});

test.describe('network banner', () => {
  test('Ethernet alone shows the banner over any page; "查看" opens the help page and hides it; back brings it back; Wi-Fi hides it', async ({ page }) => {
    const sim = await openHome(page);
    await send(sim, 'openPage');
    await expect.poll(async () => (await sim.routes()).length).toBe(2);
    // The starting point: without it, the banner seen later could have been there before the
    // connection changed.
    expect(await banner(sim)).toBe(false);

    await sim.setConnectivity(['ethernet']);
    await expect.poll(() => banner(sim)).toBe(true);
    await expect(sim.appFrame.getByText(BANNER_TEXT)).toBeVisible();

    await sim.appFrame.getByText('查看', { exact: true }).click();
    await expect.poll(() => sim.currentPage()).toBe('kzr://no_net_desc');
    await expect.poll(() => banner(sim)).toBe(false);

    // The connection has not changed since the banner was hidden, so its return shows that the
    // banner depends on the current page as well as on the network.
    await sim.back();
    await expect.poll(() => banner(sim)).toBe(true);
    await expect(sim.appFrame.getByText(BANNER_TEXT)).toBeVisible();

    await sim.setConnectivity(['wifi']);
    await expect.poll(() => banner(sim)).toBe(false);
    await expect(sim.appFrame.getByText(BANNER_TEXT)).toHaveCount(0);
  });

  test('the kinds are checked, and an app start learns the kinds set before it', async ({ page }) => {
    const sim = await openHome(page);
    // A connection cannot be both Wi-Fi and none. The combination is refused with an error that
    // mentions "none".
    await expect(sim.setConnectivity(['wifi', 'none'])).rejects.toThrow(/none/);
    await sim.setConnectivity(['vpn']);
    await expect.poll(() => banner(sim)).toBe(true);
    // No kinds are set after the restart, so the banner can only come from what the app reads
    // while starting.
    await sim.restart();
    await expect(web(sim).getByTestId('channels')).toBeVisible();
    await expect.poll(() => banner(sim)).toBe(true);
  });
});

test.describe('the bridge only serves the web application', () => {
  // Expects a freshly opened home page with the host calls cleared, because apart from the
  // evaluations everything is compared with an empty or initial state. The evaluations are
  // compared by count with the number taken before the hostile page was opened.
  async function expectNothingChanged(sim: Simulator, evaluationsBefore: number): Promise<void> {
    // Give every message time to arrive and be handled.
    await sim.page.waitForTimeout(1500);
    expect(await sim.calls()).toEqual([]);
    expect((await evaluations(sim)).length).toBe(evaluationsBefore);
    expect(await chatStarts(sim)).toEqual([]);
    expect(await toasts(sim)).toEqual([]);
    expect(await sim.appState('loading')).toBe(false);
    expect(await sim.closed()).toBe(false);
    expect((await sim.routes()).map((route) => route.name)).toEqual(['kzr://browser_web']);
    expect(await sim.cookie()).toBe('');
  }

  test('a frame of an untrusted origin inside the demo page posting to every channel changes nothing', async ({ page }) => {
    const sim = await openHome(page);
    await sim.clearCalls();
    const before = (await evaluations(sim)).length;
    await web(sim).getByTestId('embed-untrusted').click();
    const status = web(sim).locator('iframe[title="untrusted"]').contentFrame().getByTestId('untrusted-status');
    // The page marks itself done after its attempts; only then does the settling time in
    // expectNothingChanged begin to count.
    await expect(status).toHaveAttribute('data-done', 'true');
    // The sub-frame gets no channels: its bootstrap cannot reach the app.
    await expect(status).toHaveAttribute('data-posted', '0');
    await expectNothingChanged(sim, before);
    // At least one refusal must be logged, so the test cannot pass merely because no message was
    // ever sent.
    expect((await sim.logs()).some((line) => line.startsWith('webViewMessageDropped') || line.startsWith('simulatorLinkMessageDropped'))).toBe(true);
  });

  test('a top-level page of an untrusted origin in the web view posting to every channel changes nothing', async ({ page }) => {
    const sim = await openHome(page);
    await sim.clearCalls();
    const before = (await evaluations(sim)).length;
    await web(sim).getByTestId('link-untrusted').click();
    const status = web(sim).getByTestId('untrusted-status');
    await expect(status).toHaveAttribute('data-done', 'true');
    // Unlike the sub-frame, a top-level page does get the channels, so all eighteen posts go out
    // and the refusal has to happen in the app.
    await expect(status).toHaveAttribute('data-posted', '18');
    await expectNothingChanged(sim, before);
    // Its forged hellos each start a new page load, so its own bootstrap's envelopes may
    // come with a retired secret: every message is refused either way.
    const logs = await sim.logs();
    const blocked = logs.filter((line) => line.startsWith('bridgeMessageBlockedForUntrustedOrigin'));
    const stale = logs.filter((line) => line === 'webViewMessageDropped reason=no page-load secret');
    // The two kinds of refusal are added up: 12 blocked and 6 stale lines would do. The forged
    // messages may add lines of their own, hence a lower bound and not an exact count.
    expect(blocked.length + stale.length).toBeGreaterThanOrEqual(18);
    // A blocked line ending in another origin would mean that a message of the web application
    // itself was refused.
    expect(blocked.every((line) => line.endsWith(ports(page).untrusted))).toBe(true);
  });
});

test.describe('page events only count from the web application', () => {
  test("an untrusted page's forged load start and history push leave no overlay and let the back key close the app", async ({ page }) => {
    const sim = await openHome(page);
    const untrusted = `${ports(page).untrusted}/untrusted`;
    // Opens the untrusted address as a browser page of its own, so its web view has no earlier
    // page of the web application in its history.
    await send(sim, 'openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: untrusted } }));
    await expect(web(sim).getByTestId('untrusted-status')).toHaveAttribute('data-forged-events', 'true');
    await expect
      .poll(async () => (await sim.logs()).filter((line) => line.startsWith('bridgeMessageBlockedForUntrustedOrigin')))
      .toEqual(expect.arrayContaining([`bridgeMessageBlockedForUntrustedOrigin event:started ${ports(page).untrusted}`, `bridgeMessageBlockedForUntrustedOrigin history:push ${ports(page).untrusted}`]));
    expect(await sim.appState('loading')).toBe(false);
    expect((await sim.logs()).filter((line) => line.startsWith('Page started loading: ') && line.includes(ports(page).untrusted))).toEqual([]);
    // The page opened on the untrusted address: nothing to go back to, whatever it claims.
    await sim.back();
    // The hint appears although openPage has put a second browser page on the stack: without web
    // history, the page on top asks for another press.
    await expect(sim.appFrame.getByText(EXIT_HINT)).toBeVisible();
    await sim.back();
    await expect.poll(() => sim.closed()).toBe(true);
  });

  test("a sub-frame's forged page events reach no web view", async ({ page }) => {
    const sim = await openHome(page);
    await web(sim).getByTestId('embed-untrusted').click();
    const status = web(sim).locator('iframe[title="untrusted"]').contentFrame().getByTestId('untrusted-status');
    // The attribute turns into a number once the frame has counted its forgeries; reading it
    // earlier could give null or other text.
    await expect(status).toHaveAttribute('data-bridge-forgeries-per-window', /^\d+$/);
    const forgeries = Number(await status.getAttribute('data-bridge-forgeries-per-window'));
    const refused = async () => (await sim.logs()).filter((line) => line === `webViewMessageDropped origin=${ports(page).untrusted} reason=not the main frame of a web view`).length;
    // The count must match exactly, so every forged message is refused and logged once.
    await expect.poll(refused).toBe(forgeries);
    expect(await sim.appState('loading')).toBe(false);
    // Had a forged history push been counted, this press would walk back in the web view instead
    // of showing the hint.
    await sim.back();
    await expect(sim.appFrame.getByText(EXIT_HINT)).toBeVisible();
  });
});

test.describe('only http and https addresses reach the web view', () => {
  test('a browser page opened on a javascript: address loads nothing', async ({ page }) => {
    const sim = await openHome(page);
    await send(sim, 'openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: 'javascript:parent.postMessage("x","*")' } }));
    // The route itself is still opened; the refusal concerns only what its web view may load.
    await expect.poll(async () => (await sim.routes()).length).toBe(2);
    await expect.poll(() => sim.logs()).toContain('webViewAddressRefused load scheme=javascript');
    // The last frame belongs to the page on top. It must have no src attribute at all, not just an
    // empty one.
    await expect(sim.appFrame.locator('iframe[title="web view"]').last()).not.toHaveAttribute('src');
  });

  test('a page sending its web view to a data: address stays where it is', async ({ page }) => {
    const sim = await openHome(page);
    // The navigation has to come from the page's own script, so the test looks up the real frame
    // by its address and runs code inside it.
    const frame = page.frames().find((candidate) => candidate.url().startsWith(`${ports(page).web}/pages/home/index`));
    await frame!.evaluate(() => {
      location.href = 'data:text/html,<p data-testid="swapped">swapped</p>';
    });
    await expect.poll(() => sim.logs()).toContain('webViewAddressRefused navigation scheme=data');
    await expect(web(sim).getByTestId('channels')).toBeVisible();
    // A count of zero is also true before anything happens, which is why the logged refusal is
    // awaited first.
    await expect(web(sim).getByTestId('swapped')).toHaveCount(0);
  });
});

test.describe('web application server', () => {
  test('pages get the bridge as the first script of <head>; paths cannot leave the web folder', async ({ page, request }) => {
    // Opened only so that ports can read the simulator's port from the page's address; the checks
    // themselves use plain requests.
    await page.goto('/');
    const { web: origin } = ports(page);
    const home = await request.get(`${origin}/pages/home/index?x=1`);
    expect(home.status()).toBe(200);
    // Nothing may stand between the opening head tag and the bridge, so that the channels exist
    // before any script of the page runs.
    expect(await home.text()).toMatch(/<head><script src="\/__morvane\/bridge\.js"><\/script>/);
    for (const path of ['/packageFx/agreement/index', '/packageFx/agreement/protocol']) {
      const agreement = await request.get(`${origin}${path}`);
      expect(agreement.status()).toBe(200);
      expect(await agreement.text()).toContain('Morvane');
    }
    // Four ways to write a step upwards: plain dots, encoded dots (%2e), an encoded slash (%2f)
    // and encoded backslashes (%5c).
    for (const path of ['/../webAppServer.mjs', '/%2e%2e/webAppServer.mjs', '/..%2fwebAppServices.mjs', '/assets/..%5c..%5cwebAppServer.mjs']) {
      // The path is passed as the message, so a failure tells which spelling got through.
      expect((await request.get(`${origin}${path}`)).status(), path).toBe(404);
    }
  });
});
