/*
 * Walks through the consent dialogs of a first start and checks where each button leads: on to the
 * next dialog, back to the first, out of the app, or to the home page. The helpers find the dialog
 * on screen by its text, wait until it has faded in and tap a button by its label. The tests then
 * read the route stack, the store and the closed flag, and several restart the app to see what it
 * remembered.
 */
import { expect, test, type Locator, type TestInfo } from '@playwright/test';

import { openSimulator, type Simulator } from './sim';

// The simulated phone has a pixel ratio of 2: screenshots at the same ratio show its hairlines as one pixel.
test.use({ deviceScaleFactor: 2 });

/**
 * One telling text for each dialog, in the order that refusing leads through them. The dialogs
 * share a test id, so the text is what tells them apart.
 */
const FIRST = '温馨提示';
const SECOND = '您需要同意本隐私政策才能继续使用Morvane应用程序';
const THIRD = '亲爱的用户，您要不要再想一想？';

/** Product of the opacities from the element up: 1 once every fade around it has finished. */
async function expectFullyShown(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect
    .poll(() =>
      locator.evaluate((element) => {
        // Opacity is not inherited in the computed style, so a fading ancestor has to be
        // multiplied in: an element at 1 inside a parent at 0.5 gives 0.5.
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}

function dialog(sim: Simulator): Locator {
  return sim.appFrame.getByTestId('alert-dialog');
}

async function expectDialog(sim: Simulator, text: string): Promise<void> {
  // Waits out the change from one dialog to the next, when two could be present at once.
  await expect(dialog(sim)).toHaveCount(1);
  await expect(dialog(sim).getByText(text)).toBeVisible();
  await expectFullyShown(dialog(sim));
}

async function tap(sim: Simulator, label: string): Promise<void> {
  // The match must be exact: '同意' is contained in '不同意', and that in '仍不同意', so a substring match
  // could find the wrong button or two at once.
  await dialog(sim).getByRole('button', { name: label, exact: true }).click();
}

async function keepScreenshot(sim: Simulator, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await sim.page.locator('#app-frame').screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a first start shows the welcome image, then the first consent dialog', async ({ page }, testInfo) => {
  const sim = await openSimulator(page);

  // The pattern leaves the size open, because the test id changes with the image chosen for the
  // view.
  const welcome = sim.appFrame.getByTestId(/^jx-image-view /);
  await expect(welcome).toBeVisible();
  await expect(welcome.locator('img')).toHaveJSProperty('complete', true);
  await expectDialog(sim, FIRST);
  // At the default pixel ratio 2 the view has moved on to the image drawn for 750 × 1334.
  await expect(welcome).toHaveAttribute('data-testid', 'jx-image-view 750x1334');
  // The test id only names a size; the natural width shows that the 750-pixel image itself was
  // loaded.
  expect(await welcome.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
  expect(await sim.routes()).toEqual([
    expect.objectContaining({ name: '/launch', dialog: false }),
    expect.objectContaining({ name: null, dialog: true }),
  ]);
  await keepScreenshot(sim, testInfo, 'first-dialog');
});

test('"不同意", "仍不同意", "退出应用" closes the app, and a restart shows the first dialog again', async ({ page }, testInfo) => {
  const sim = await openSimulator(page);
  await expectDialog(sim, FIRST);

  await tap(sim, '不同意');
  await expectDialog(sim, SECOND);
  await keepScreenshot(sim, testInfo, 'second-dialog');
  await tap(sim, '仍不同意');
  await expectDialog(sim, THIRD);
  await keepScreenshot(sim, testInfo, 'third-dialog');
  await tap(sim, '退出应用');
  await expect.poll(() => sim.closed()).toBe(true);

  await sim.restart();
  await expectDialog(sim, FIRST);
});

test('"不同意", "查看协议" shows the first dialog again', async ({ page }) => {
  const sim = await openSimulator(page);
  await expectDialog(sim, FIRST);

  await tap(sim, '不同意');
  await expectDialog(sim, SECOND);
  await tap(sim, '查看协议');
  await expectDialog(sim, FIRST);
  // Still the launch page and one dialog: going back to the first text must not pile dialogs up.
  expect((await sim.routes()).map((route) => route.dialog)).toEqual([false, true]);
});

test('the back key leaves each consent dialog open', async ({ page }) => {
  const sim = await openSimulator(page);
  // Each entry pairs a dialog with the button that leads to the next one; the third has none, as
  // its refusal would close the app.
  for (const [text, next] of [
    [FIRST, '不同意'],
    [SECOND, '仍不同意'],
    [THIRD, null],
  ] as const) {
    await expectDialog(sim, text);
    await expect(sim.back(), 'the dialog took the back key').resolves.toBe(true);
    await expectDialog(sim, text);
    expect(await sim.closed()).toBe(false);
    if (next) await tap(sim, next);
  }
});

test('"同意" stores the consent and replaces the launch page; a restart goes straight past the dialogs', async ({ page }) => {
  const sim = await openSimulator(page);
  await expectDialog(sim, FIRST);
  // An empty store beforehand means that the key awaited below was written after the tap on '同意'.
  expect(await sim.storeRaw()).toEqual({});

  await tap(sim, '同意');

  await expect.poll(async () => Object.keys(await sim.storeRaw()).length).toBeGreaterThan(0);
  await expect.poll(() => sim.routes()).toEqual([
    expect.objectContaining({ name: 'kzr://browser_web', dialog: false, arguments: expect.objectContaining({ isFirstStart: true }) }),
  ]);
  await expect(dialog(sim)).toHaveCount(0);

  await sim.restart();
  await expect.poll(() => sim.routes()).toEqual([
    expect.objectContaining({ name: 'kzr://browser_web', dialog: false }),
  ]);
  const [home] = await sim.routes();
  // Needs its own check, since objectContaining above ignores extra properties of the route.
  expect(home.arguments).not.toHaveProperty('isFirstStart');
  await expect(dialog(sim)).toHaveCount(0);
});
