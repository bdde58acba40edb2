/**
 * The login page on the simulator, tried as a new user would: opened from the demo web
 * page's openLogin, signed in at the demo SSO service, one-tap login through the host.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { HOST_CHANNEL, openSimulator, type Simulator } from './sim';

/** The topmost browser page's web view. */
function web(sim: Simulator): FrameLocator {
  return sim.appFrame.locator('iframe[title="web view"]').last().contentFrame();
}

const routeNames = async (sim: Simulator) => (await sim.routes()).map((route) => route.name);
/** A fresh install: consent, the demo home page, then its openLogin with the page's text. */
async function openLogin(page: Page, payload = ''): Promise<Simulator> {
  const sim = await openSimulator(page);
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  const frame = web(sim);
  await frame.getByTestId('payload-openLogin').fill(payload);
  await frame.getByTestId('send-openLogin').click();
  await expect(sim.appFrame.getByTestId('login.phone')).toBeVisible();
  expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  return sim;
}

test.describe('the login page', () => {
  test('opens from the web page when the host offers no one-tap login, with its texts; its back button returns', async ({ page }) => {
    const sim = await openLogin(page);
    const app = sim.appFrame;
    expect((await sim.calls()).filter((call) => call.method === 'native_is_one_login').map((call) => call.arguments)).toEqual([{ showToast: false }]);
    for (const text of ['Morvane', '手机号', '验证码', '获取验证码', '未注册用户登录将自动注册', '其他登录方式']) {
      await expect(app.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(app.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(app.getByPlaceholder('请输入验证码')).toBeVisible();
    await expect(app.getByPlaceholder('请输入图片验证码')).toHaveCount(0);

    await app.getByTestId('FNavigator.leftBackAction').click();
    await expect.poll(() => routeNames(sim)).toEqual(['kzr://browser_web']);
    expect(await sim.currentPage()).toBe('kzr://browser_web');
  });

  test('the host\'s "login" call opens it too, once, over the page on top', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
    await expect(web(sim).getByTestId('send-openLogin')).toBeVisible();
    expect(await sim.send('login')).toEqual({ ok: true, value: null });
    await expect(sim.appFrame.getByTestId('login.phone')).toBeVisible();
    expect(await sim.send('login')).toEqual({ ok: true, value: null });
    expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  });

  test('the colour the web page sends with openLogin is the accent of the agreement links', async ({ page }) => {
    const sim = await openLogin(page, '#FB3F41');
    const link = sim.appFrame.getByText('《隐私政策》', { exact: true });
    await expect(link).toHaveCSS('color', 'rgb(251, 63, 65)');
    await link.click();
    await expect.poll(() => routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login', 'kzr://browser_web']);
    const [, , policy] = await sim.routes();
    expect((policy.arguments as { url: string }).url).toMatch(/\/packageFx\/agreement\/index$/);
  });

  test('the one-tap icon asks the host with its hint on and, answered yes, opens one-tap login with is401 0', async ({ page }) => {
    const sim = await openLogin(page);
    await sim.answer('native_is_one_login', { value: true });
    await sim.clearCalls();
    await sim.appFrame.getByTestId('login.oneLogin').click();
    await expect.poll(async () => (await sim.calls()).map((call) => call.method)).toEqual(['native_is_one_login', 'native_open_one_login']);
    expect(await sim.calls()).toEqual([
      { channel: HOST_CHANNEL, method: 'native_is_one_login', arguments: { showToast: true } },
      { channel: HOST_CHANNEL, method: 'native_open_one_login', arguments: { is401: 0 } },
    ]);
    expect(await routeNames(sim)).toEqual(['kzr://browser_web', 'kzr://login']);
  });
});
