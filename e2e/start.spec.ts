/**
 * What a newcomer meets first: `node sim/start.mjs --help`, the lines the simulator
 * prints when it starts, and a web folder that lacks the page the app opens first.
 */
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { openSimulator, START, startSimulator } from './sim';

test('--help lists the options, the variables and the ports, and exits 0', () => {
  // The address is invalid on purpose: help has to be printed with status 0 whatever the variables
  // hold. `process.execPath` runs the script with the same Node as the tests.
  const result = spawnSync(process.execPath, [START, '--help'], { encoding: 'utf8', env: { ...process.env, MORVANE_WEB_URL: 'not an address' } });
  expect(result.status).toBe(0);
  for (const word of ['--no-build', '--web-dir DIR', '--help', 'PORT', 'MORVANE_WEB_DIR', 'MORVANE_WEB_URL', 'PORT + 3', '/pages/home/index']) {
    expect(result.stdout).toContain(word);
  }
});

test.describe('a web folder without the first page', () => {
  // A second simulator beside the one the other tests share, on the next four ports.
  const port = Number(process.env.E2E_PORT ?? 8390) + 4;
  let folder: string;
  // Stays undefined until a simulator has been started, so the clean-up can run even when a test
  // fails before that.
  let child: ChildProcess | undefined;

  // The new folder is left empty, which is what makes the first page missing.
  test.beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'web-dir-'));
  });
  test.afterEach(() => {
    // The simulator that serves the folder is told to stop before the folder is removed.
    child?.kill();
    rmSync(folder, { recursive: true, force: true });
  });

  test('start-up names every origin and warns; the phone shows which page is missing from which folder', async ({ page }) => {
    const started = startSimulator(['--web-dir', folder], port);
    // Stored before the output is awaited, so a start that fails or hangs is still killed
    // afterwards.
    child = started.child;
    const printed = await started.printed;

    // With the default base the four origins are 8394 to 8397. The space after each expected
    // address pins its end, so a longer path would not match.
    const origin = (offset: number) => `http://127.0.0.1:${port + offset}`;
    expect(printed).toContain(`${origin(0)}/ `);
    expect(printed).toContain(`${origin(1)}/pages/home/index `);
    expect(printed).toContain(`${origin(2)}/ `);
    expect(printed).toContain(`${origin(3)}/untrusted `);
    expect(printed).toContain(`Warning: ${folder} has no pages/home/index.html`);

    await page.goto(origin(0) + '/');
    // `evaluate` has to serialise its result, so the ready promise is mapped to `undefined`.
    await page.evaluate(() => (window as unknown as { morvaneSimReady: Promise<unknown> }).morvaneSimReady.then(() => undefined));
    const phone = page.frameLocator('#app-frame');
    // Names match by substring unless `exact` is set, so a button such as 不同意 would match too.
    await phone.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
    const web = phone.locator('iframe[title="web view"]').contentFrame();
    await expect(web.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(web.locator('body')).toContainText(`The app asked for /pages/home/index, but the folder ${folder} has no file for it.`);
    await expect(web.locator('body')).toContainText('This is the page the app opens first.');
  });
});

test('the web application line of the demo points at a page that is there', async ({ page, request }) => {
  const sim = await openSimulator(page);
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  // The route appears some time after the click, so it is polled; the optional chaining covers a
  // list that is still empty.
  await expect.poll(async () => (await sim.routes())[0]?.name).toBe('kzr://browser_web');
  const home = String(((await sim.routes())[0].arguments as { url: string }).url);
  const port = Number(new URL(page.url()).port);
  // The path the start-up line shows for the web application is the app's own home page.
  expect(home).toBe(`http://127.0.0.1:${port + 1}/pages/home/index`);
  // Fetched by the test runner and not by the page, so the status can be read although the origin
  // differs.
  expect((await request.get(home)).status()).toBe(200);
});
