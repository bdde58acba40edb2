/**
 * File inputs of the web application on the simulator: the album picker with its camera
 * tile, the permissions with their float and settings dialog, the system file picker and
 * its cache copy, and what the page receives.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, web, type Simulator } from './sim';

const CAMERA_FLOAT = { title: '相机和多媒体权限使用说明', text: '用于您拍摄照片，上传照片反馈app使用等功能' };
const CACHE = '/data/user/0/com.morvane.app/cache';

/**
 * Null when no float is up, which the tests compare against directly.
 */
const floats = (sim: Simulator) => sim.appState<{ title: string; text: string } | null>('floats');
const routeNames = async (sim: Simulator) => (await sim.routes()).map((route) => route.name);
const picker = (sim: Simulator) => sim.appFrame.getByTestId('album-picker');
/**
 * These are parts of the simulated phone, drawn in the outer page. The album picker belongs to the
 * app and is therefore looked up inside the app frame.
 */
const phone = (page: Page, kind: string) => page.locator(`[data-sim="${kind}"]`);

/** SHA-256 of what the simulator server serves at `path`, as the demo page shows it for a file. */
async function servedSha256(page: Page, path: string): Promise<{ size: number; sha256: string }> {
  // Fetched and hashed in the browser, where the relative path resolves against the simulator.
  // Each byte becomes two hex digits: 10 gives "0a", and without the padding it would give "a" and
  // shorten the hash.
  return page.evaluate(async (p) => {
    const bytes = await (await fetch(p)).arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
    return { size: bytes.byteLength, sha256: Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('') };
  }, path);
}

/**
 * Leaves nothing to ask for, so the picker can open without a prompt. Tests about prompts set the
 * permissions one by one instead.
 */
async function grantBoth(sim: Simulator): Promise<void> {
  await sim.setPermission('storage', 'granted');
  await sim.setPermission('camera', 'granted');
}

test('with both permissions granted the image input opens the album picker at once; the chosen photo reaches the page as a File, with one change', async ({ page }) => {
  const sim = await openHome(page);
  await grantBoth(sim);
  await web(sim).getByTestId('upload-image').click();
  await expect(picker(sim)).toBeVisible();
  // The dark picker has light status-bar icons, and the page below gets its dark ones back.
  await expect(page.locator('#status-bar')).toHaveAttribute('data-icons', 'light');
  // Read once, which is enough because the picker is already visible by now; a float or prompt
  // would have come before it.
  expect(await floats(sim)).toBeNull();
  await expect(phone(page, 'permission-prompt')).toHaveCount(0);
  // The camera tile first, then the newest photo of the whole gallery.
  const cells = sim.appFrame.locator('[data-testid="album-camera"], [data-testid^="album-asset-"]');
  await expect(cells.first()).toHaveAttribute('data-testid', 'album-camera');
  await sim.appFrame.getByTestId('album-asset-wechat-30').click();
  await sim.appFrame.getByTestId('album-done').click();

  const received = web(sim).getByTestId('received-image');
  // The attribute counts change events, so a photo delivered twice would read "2" and fail here.
  await expect(received).toHaveAttribute('data-changes', '1');
  // The id in the picker and the served path correspond: `wechat-30` is `wechat/30.png`. Equal
  // hashes show that the page got the same bytes, not just the right name.
  const served = await servedSha256(page, '/__sim/photos/wechat/30.png');
  await expect(received.getByTestId('file-info')).toHaveText(`mmexport1735689600030.png · image/png · ${served.size} B`);
  await expect(received.getByTestId('file-sha256')).toHaveText(served.sha256);
  await expect(received.getByTestId('file-preview')).toBeVisible();
  // The picker must leave no route behind, so only the web page is on the stack again.
  expect(await routeNames(sim)).toEqual(['kzr://browser_web']);
  await expect(page.locator('#status-bar')).toHaveAttribute('data-icons', 'dark');
});

test('the album loads 80 photos a page and more on scroll; the album list switches albums', async ({ page }) => {
  const sim = await openHome(page);
  await grantBoth(sim);
  await web(sim).getByTestId('upload-both').click();
  const assets = sim.appFrame.locator('[data-testid^="album-asset-"]');
  await expect(assets.first()).toBeVisible();
  // An upper bound and not an exact count, since the list may keep fewer cells in the document
  // than it has loaded.
  await expect.poll(() => assets.count()).toBeLessThanOrEqual(80);
  await assets.last().scrollIntoViewIfNeeded();
  await expect(sim.appFrame.getByTestId('album-asset-camera-1')).toHaveCount(0);
  // Scrolling to the end loads the next 80.
  for (let i = 0; i < 4 && (await sim.appFrame.getByTestId('album-asset-screenshots-1').count()) === 0; i += 1) {
    await assets.last().scrollIntoViewIfNeeded();
  }
  await expect(sim.appFrame.getByTestId('album-asset-screenshots-1')).toBeAttached();
  await sim.appFrame.getByTestId('album-switch').click();
  await sim.appFrame.getByTestId('album-wechat').click();
  // Exactly 30 cells also shows that the photos of the other albums are gone from the list.
  await expect(assets).toHaveCount(30);
  await sim.back();
  await expect(picker(sim)).toHaveCount(0);
  // After backing out the attribute is absent, not "0": the page has seen no change event at all.
  await expect(web(sim).getByTestId('received-both')).not.toHaveAttribute('data-changes');
});

test('with camera not yet asked the float explains it during the prompt; allowing opens the picker', async ({ page }) => {
  const sim = await openHome(page);
  // Only storage is granted, so the one permission left to ask for is the camera, and its float is
  // the one expected.
  await sim.setPermission('storage', 'granted');
  await web(sim).getByTestId('upload-image').click();
  const prompt = phone(page, 'permission-prompt');
  await expect(prompt).toContainText('拍摄照片');
  // Has to be read while the prompt is open; the same state must be null once the prompt is
  // answered.
  expect(await floats(sim)).toEqual(CAMERA_FLOAT);
  await expect(sim.appFrame.getByTestId('permission-float')).toContainText(CAMERA_FLOAT.title);
  await prompt.getByRole('button', { name: '允许', exact: true }).click();
  await expect(picker(sim)).toBeVisible();
  expect(await floats(sim)).toBeNull();
});

test('a restart of the app takes down the prompt it asked for', async ({ page }) => {
  const sim = await openHome(page);
  // No permission has been set here, so the click leads to a prompt.
  await web(sim).getByTestId('upload-image').click();
  await expect(phone(page, 'permission-prompt')).toBeVisible();
  // The prompt is drawn outside the app frame, so reloading that frame alone would not remove it.
  await sim.restart();
  await expect(phone(page, 'permission-prompt')).toHaveCount(0);
});

test('the camera tile takes a photo that joins the album selected, and the page gets it', async ({ page }) => {
  const sim = await openHome(page);
  await grantBoth(sim);
  await web(sim).getByTestId('upload-image').click();
  await sim.appFrame.getByTestId('album-camera').click();
  // The tile is in the app frame but the shutter is in the outer page, so the two clicks use
  // different locators.
  await phone(page, 'camera-shutter').click();
  // The new photo comes first in the reloaded album, selected (its badge counts it).
  await expect(sim.appFrame.locator('[data-testid^="album-asset-"]').first()).toHaveAttribute('data-testid', 'album-asset-shot-1');
  await expect(sim.appFrame.getByTestId('album-asset-shot-1').getByText('1', { exact: true })).toBeVisible();
  await expect(sim.appFrame.getByTestId('album-done')).toHaveText('完成(1/1)');
  await sim.appFrame.getByTestId('album-done').click();
  // `album-asset-shot-1` is served as `shot/1.png`, by the same scheme as the gallery photos.
  const served = await servedSha256(page, '/__sim/photos/shot/1.png');
  await expect(web(sim).getByTestId('received-image').getByTestId('file-sha256')).toHaveText(served.sha256);
});

test('storage permanently denied without a rationale: the settings dialog, "去设置" opens the settings page and the page gets nothing', async ({ page }) => {
  const sim = await openHome(page);
  await sim.setPermission('storage', 'permanentlyDenied');
  await sim.setPermission('camera', 'granted');
  // Together with the permanent denial this decides the path: the app shows its own dialog and no
  // system prompt comes up.
  await sim.setRationale('storage', false);
  await web(sim).getByTestId('upload-image').click();
  const dialog = sim.appFrame.getByTestId('alert-dialog');
  await expect(dialog).toContainText('未获取到存储权限，请到设置-权限管理中授权');
  await expect(phone(page, 'permission-prompt')).toHaveCount(0);
  await dialog.getByText('去设置', { exact: true }).click();
  await expect(phone(page, 'settings-page')).toBeVisible();
  // A count and not a flag, so opening the settings twice would fail.
  expect(await sim.settingsOpened()).toBe(1);
  expect(await floats(sim)).toBeNull();
  await expect(picker(sim)).toHaveCount(0);
  await expect(web(sim).getByTestId('received-image')).not.toHaveAttribute('data-changes');
});

test('the document input copies "a.pdf" into the cache and the page receives it', async ({ page }) => {
  const sim = await openHome(page);
  // Storage is not granted beforehand. The answer is set before the click that may raise the
  // prompt, so the test never has to press a button on it.
  await sim.answerPrompt('allow');
  await web(sim).getByTestId('upload-document').click();
  // Anchored at the start only, because the button's name may go on after the file name.
  await phone(page, 'file-chooser').getByRole('button', { name: /^a\.pdf/ }).click();
  const received = web(sim).getByTestId('received-document');
  await expect(received).toHaveAttribute('data-changes', '1');
  await expect(received.getByTestId('file-info')).toHaveText(/^a\.pdf · application\/pdf · \d+ B$/);
  // Checks the app's side as well: the page could show the right name without a copy lying under
  // the cache path.
  expect(await sim.appState<string[]>('files')).toContain(`${CACHE}/a.pdf`);
});

test('the label, a scripted click() and showPicker() open the file chooser too; a cancelled one changes nothing', async ({ page }) => {
  const sim = await openHome(page);
  await sim.setPermission('storage', 'granted');
  const chooser = phone(page, 'file-chooser');
  const received = web(sim).getByTestId('received-document');
  // Both ways of opening are cancelled in turn. Waiting for the chooser to disappear keeps the
  // next round from finding the previous one.
  for (const open of [web(sim).getByText('文档', { exact: true }), web(sim).getByTestId('script-click-document')]) {
    await open.click();
    await chooser.getByRole('button', { name: '取消', exact: true }).click();
    await expect(chooser).toHaveCount(0);
  }
  await web(sim).getByTestId('show-picker-document').click();
  await chooser.getByRole('button', { name: /^售后说明\.txt/ }).click();
  // A count of "1" after three openings shows that neither cancelled chooser fired a change event.
  await expect(received).toHaveAttribute('data-changes', '1');
  await expect(received.getByTestId('file-info')).toHaveText(/^售后说明\.txt · text\/plain · \d+ B$/);
});

test('a file over the limit gives the page nothing and the log a named line', async ({ page }) => {
  const sim = await openHome(page);
  await sim.setPermission('storage', 'granted');
  await web(sim).getByTestId('upload-document').click();
  await phone(page, 'file-chooser').getByRole('button', { name: /^开箱视频\.mp4/ }).click();
  // The file is 25 × 1024 × 1024 = 26214400 bytes and the limit 20 × 1024 × 1024 = 20971520.
  // Waiting for the log line first gives the check below its meaning: by then the app has already
  // turned the file down.
  await expect.poll(async () => (await sim.logs()).filter((line) => line.startsWith('fileChooserFileTooLarge name=开箱视频.mp4 size=26214400 limit=20971520'))).toHaveLength(1);
  await expect(web(sim).getByTestId('received-document')).not.toHaveAttribute('data-changes');
});

test("a sub-frame's and an untrusted page's file inputs get no picker", async ({ page }) => {
  const sim = await openHome(page);
  // With both permissions granted, a missing picker cannot be put down to a missing permission.
  await grantBoth(sim);
  let browserChooser = false;
  // Playwright raises this event when the browser opens a file chooser of its own, so the flag
  // catches an input that falls through to the browser instead of the app.
  page.on('filechooser', () => (browserChooser = true));
  // Two cases follow one another: first the untrusted page embedded in the home page, then the
  // same input after the web view itself has moved to an untrusted page.
  await web(sim).getByTestId('embed-untrusted').click();
  await web(sim).locator('iframe[title="untrusted"]').contentFrame().getByTestId('upload-untrusted').click();
  await web(sim).getByTestId('link-untrusted').click();
  await web(sim).getByTestId('upload-untrusted').click();
  // Exactly one such line is expected from the two clicks. The wait also puts the negative checks
  // below after the app's decision.
  await expect.poll(async () => (await sim.logs()).filter((line) => line.startsWith('bridgeMessageBlockedForUntrustedOrigin fileChooser'))).toHaveLength(1);
  await expect(picker(sim)).toHaveCount(0);
  await expect(phone(page, 'file-chooser')).toHaveCount(0);
  expect(browserChooser).toBe(false);
});
