/**
 * The login page on the simulator, tried as a new user would: opened from the demo web
 * page's openLogin, signed in at the demo SSO service, one-tap login through the host.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { HOST_CHANNEL, openSimulator, type Simulator } from './sim';

/** The topmost browser page's web view. */
function web(sim: Simulator): FrameLocator {
  // Several browser pages can be stacked, each with a web view; the last in document order belongs
  // to the top one. Locators are resolved on use, so a frame kept in a variable follows the stack.
  return sim.appFrame.locator('iframe[title="web view"]').last().contentFrame();
}

const routeNames = async (sim: Simulator) => (await sim.routes()).map((route) => route.name);
/**
 * Reads the toast records in the app's state rather than the screen, so a toast that has already
 * faded can still be found.
 */
const toasts = async (sim: Simulator) => (await sim.appState<{ text: string }[]>('toasts')).map((toast) => toast.text);

/** A number of this test's own: the demo SSO service is shared by every worker, and asks each new number for a captcha. */
function newPhone(): string {
  // The padding keeps the length at 11 digits: a draw of 4217 gives 13900004217.
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

function ssoOrigin(page: Page): string {
  // The SSO service listens two ports above the simulator page, so a page on 8390 has it on 8392.
  return `http://127.0.0.1:${Number(new URL(page.url()).port) + 2}`;
}

/** A fresh install: consent, the demo home page, then its openLogin with the page's text. */
async function openLogin(page: Page, payload = ''): Promise<Simulator> {
  const sim = await openSimulator(page);
  // Consent replaces the launch page with the home page, whose web view holds the openLogin button
  // used next.
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  const frame = web(sim);
  await frame.getByTestId('payload-openLogin').fill(payload);
  await frame.getByTestId('send-openLogin').click();
  await expect(sim.appFrame.getByTestId('login.phone')).toBeVisible();
  // The login page must lie directly on the home page; the tests below count on these two routes.
  // Reaching it this way relies on the host's default answer, false, to native_is_one_login.
  expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  return sim;
}

test.describe('the login page', () => {
  test('opens from the web page when the host offers no one-tap login, with its texts; its back button returns', async ({ page }) => {
    const sim = await openLogin(page);
    const app = sim.appFrame;
    // Opening from the web page asks the host exactly once, and with its hint off, unlike a tap on
    // the one-tap icon.
    expect((await sim.calls()).filter((call) => call.method === 'native_is_one_login').map((call) => call.arguments)).toEqual([{ showToast: false }]);
    for (const text of ['Morvane', '手机号', '验证码', '获取验证码', '未注册用户登录将自动注册', '其他登录方式']) {
      await expect(app.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(app.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(app.getByPlaceholder('请输入验证码')).toBeVisible();
    // The captcha field is absent until the service demands a captcha for the number.
    await expect(app.getByPlaceholder('请输入图片验证码')).toHaveCount(0);

    await app.getByTestId('FNavigator.leftBackAction').click();
    await expect.poll(() => routeNames(sim)).toEqual(['kzr://browser_web']);
    expect(await sim.currentPage()).toBe('kzr://browser_web');
  });

  test('the host\'s "login" call opens it too, once, over the page on top', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
    // Waits for the home page, so that login is sent with that page on top and not the launch page
    // or a dialog.
    await expect(web(sim).getByTestId('send-openLogin')).toBeVisible();
    expect(await sim.send('login')).toEqual({ ok: true, value: null });
    await expect(sim.appFrame.getByTestId('login.phone')).toBeVisible();
    // The second call is answered like the first but must add no route: the stack read next still
    // holds a single login page.
    expect(await sim.send('login')).toEqual({ ok: true, value: null });
    expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  });

  test('the colour the web page sends with openLogin is the accent of the agreement links', async ({ page }) => {
    const sim = await openLogin(page, '#FB3F41');
    const link = sim.appFrame.getByText('《隐私政策》', { exact: true });
    // Browsers report computed colours in decimal: FB is 251, 3F is 63 and 41 is 65.
    await expect(link).toHaveCSS('color', 'rgb(251, 63, 65)');
    await link.click();
    await expect.poll(() => routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login', 'kzr://browser_web']);
    const [, , policy] = await sim.routes();
    expect((policy.arguments as { url: string }).url).toMatch(/\/packageFx\/agreement\/index$/);
  });

  test('the one-tap icon asks the host with its hint on and, answered yes, opens one-tap login with is401 0', async ({ page }) => {
    const sim = await openLogin(page);
    // Set only now, because openLogin needs the default answer to reach the login page at all.
    await sim.answer('native_is_one_login', { value: true });
    // Drops the calls made while opening, since the lists below are compared whole: the question
    // first, then the opening, and nothing else.
    await sim.clearCalls();
    await sim.appFrame.getByTestId('login.oneLogin').click();
    await expect.poll(async () => (await sim.calls()).map((call) => call.method)).toEqual(['native_is_one_login', 'native_open_one_login']);
    expect(await sim.calls()).toEqual([
      { channel: HOST_CHANNEL, method: 'native_is_one_login', arguments: { showToast: true } },
      { channel: HOST_CHANNEL, method: 'native_open_one_login', arguments: { is401: 0 } },
    ]);
    // One-tap login is the host's own screen, so the app's stack stays as it was.
    expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  });
});

test.describe('signing in at the demo SSO service', () => {
  /** What the captcha shown for this number says, as the service drew it. */
  async function captchaText(sim: Simulator, phone: string): Promise<string> {
    // Filtered by number because tests running in parallel share the service. The last entry is
    // the one used when the number has several.
    const open = (await sim.ssoCaptchas()).filter((captcha) => captcha.mobile === phone);
    expect(open.length, 'the service holds a captcha for the number').toBeGreaterThan(0);
    return open[open.length - 1].text;
  }

  async function smsCode(sim: Simulator, phone: string): Promise<string | undefined> {
    // The last message sent to this number, or undefined when there is none. The tests use
    // undefined to show that nothing was sent.
    return (await sim.ssoInbox()).filter((sms) => sms.mobile === phone).pop()?.code;
  }

  test('phone, captcha, SMS code, agreement, 登录: the app restarts on the home page with the session, the token in no log', async ({ page }) => {
    const phone = newPhone();
    const sim = await openLogin(page);
    const app = sim.appFrame;
    await app.getByTestId('login.phone').pressSequentially(phone);
    await app.getByTestId('CountDownTimeWidget').click();

    // A new number gets a captcha first; its picture shows, and no countdown starts.
    await expect(app.getByTestId('login.imgCode')).toBeVisible();
    await expect(app.getByTestId('CaptchaPicture.shown')).toBeVisible();
    await expect(app.getByText('获取验证码', { exact: true })).toBeVisible();
    // The first tap brought a captcha instead of a message, so no code may have gone out yet.
    expect(await smsCode(sim, phone)).toBeUndefined();

    await app.getByTestId('login.imgCode').pressSequentially(await captchaText(sim, phone));
    // The same button is tapped again, this time with the captcha filled in, and now the SMS is
    // sent and the countdown starts.
    await app.getByTestId('CountDownTimeWidget').click();
    await expect.poll(() => smsCode(sim, phone)).toMatch(/^\d{6}$/);
    await expect.poll(() => toasts(sim)).toContain('短信验证码己发送，可能会有延后请耐心等待');
    await expect(app.getByText(/^\d+秒$/)).toBeVisible();

    // The poll above has already seen a six-digit code for this number, so the value cannot be
    // undefined here.
    const code = (await smsCode(sim, phone))!;
    await app.getByTestId('login.code').pressSequentially(code);
    await app.getByTestId('AgreementWidget.check').click();
    await app.getByTestId('login.submit').click();

    // A single home route means the login page is gone and the stack was started afresh, not
    // merely popped with something left over.
    await expect.poll(() => routeNames(sim)).toEqual(['kzr://browser_web']);
    await expect(app.getByTestId('login.phone')).toHaveCount(0);
    const cookie = await sim.cookie();
    expect(cookie).toMatch(/^jxer=[0-9a-f]{32}$/);
    // Cuts off the five characters of `jxer=`; the bare token is what the address and the leak
    // checks below look for.
    const token = cookie.slice('jxer='.length);
    const [home] = await sim.routes();
    expect((home.arguments as { url: string }).url).toMatch(/\/pages\/home\/index$/);
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    // The token is meant to reach the web page through its address. The checks on logs and host
    // calls further down cover the places where it must not appear.
    expect(await sim.appFrame.locator('iframe[title="web view"]').getAttribute('src')).toContain(`jxer=${token}`);

    const login = (await sim.ssoRequests()).filter((request) => request.path === '/v1/login' && request.form.loginName === phone);
    // Comparing the whole list shows two things at once: the form carried the code from the SMS,
    // and it was sent only once.
    expect(login.map((request) => request.form.code)).toEqual([code]);
    expect((await sim.logs()).filter((line) => line.includes(token)), 'a log line holds the token').toEqual([]);
    expect(JSON.stringify(await sim.calls()), 'a host call holds the token').not.toContain(token);
  });

  test('a wrong SMS code: the service refuses, its "msg" is shown and the page stays', async ({ page }) => {
    const phone = newPhone();
    const sim = await openLogin(page);
    const app = sim.appFrame;
    await app.getByTestId('login.phone').pressSequentially(phone);
    // No SMS was requested for this fresh number, so there is no code for the service to match.
    await app.getByTestId('login.code').pressSequentially('000000');
    await app.getByTestId('AgreementWidget.check').click();
    await app.getByTestId('login.submit').click();

    // The service's own answer to the same form, asked directly.
    const answer = await page.request.post(`${ssoOrigin(page)}/v1/login`, { form: { loginName: phone, code: '000000', client: '20' } });
    // The expected text is taken from the service's reply, so the test holds no copy of the
    // message and follows any change to it.
    const { status, msg } = (await answer.json()) as { status: string; msg: string };
    expect(status).toBe('1');
    await expect.poll(() => toasts(sim)).toContain(msg);
    // The loading state must end after a refusal too, or the page would stay blocked behind it.
    await expect.poll(() => sim.appState<boolean>('loading')).toBe(false);
    expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
    expect(await sim.cookie()).toBe('');
  });
});
