/**
 * The scan pages on the simulator, as a user meets them: the demo web page opens them,
 * the virtual camera films a code, and ZXing's WebAssembly reader in the app decodes it.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

import { FAKE_WEBCAM_CODE } from './fakeWebcam';
import { openSimulator, type Simulator } from './sim';

const EXPRESS = 'kzr://scan_express_numbers_page';
const PRODUCT = 'kzr://scan_page';
const BROWSER = 'kzr://browser_web';

/**
 * Browser pages stack as further iframes with the same title, so the last one in document order is
 * the page on top.
 */
function web(sim: Simulator): FrameLocator {
  return sim.appFrame.locator('iframe[title="web view"]').last().contentFrame();
}

/**
 * Gives the names in stack order, lowest page first. The tests compare the whole list, so a
 * leftover dialog or a page opened twice fails them as surely as a missing page. A route without a
 * name comes out as null.
 */
async function routeNames(sim: Simulator): Promise<(string | null)[]> {
  return (await sim.routes()).map((route) => route.name);
}

/**
 * A fresh install past the consent, on the demo home page, with one scan page opened from
 * it. The camera permission is granted beforehand unless `askForCamera`: then the phone's
 * prompt is answered as a new user does.
 */
async function openScanPage(
  page: Page,
  button: 'scan-express' | 'scan-product',
  route: string,
  { askForCamera = false, before = async () => {} }: { askForCamera?: boolean; before?: (sim: Simulator) => Promise<void> } = {},
): Promise<Simulator> {
  const sim = await openSimulator(page);
  // Runs while the consent dialog is still up, so whatever it sets, such as a code held before the
  // camera, is in place before a scan page exists.
  await before(sim);
  // Has to come before the button click below: the page asks for the camera on opening, and an
  // undecided permission would bring up the prompt.
  if (!askForCamera) await sim.setPermission('camera', 'granted');
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await web(sim).getByTestId(button).click();
  // Waits for the route before touching the prompt.
  await expect.poll(() => routeNames(sim)).toEqual([BROWSER, route]);
  if (askForCamera) await page.locator('[data-sim="permission-prompt"] [data-prompt="allow"]').click();
  // A visible preview means the camera runs, so callers can show a code or use the page's buttons
  // straight away.
  await expect(sim.appFrame.locator('video[data-sim="camera-preview"]')).toBeVisible();
  return sim;
}

/**
 * Keeps the log lines of decoding attempts, prefix included. The callers' toContain on this array
 * needs an element equal to the whole string, not a partial match.
 */
const decoded = (sim: Simulator) => sim.logs().then((lines) => lines.filter((line) => line.startsWith('scanning result:')));

test('the express page asks for the camera, beeps once for an EAN-13 and closes about a second later, back on the browser page', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS, { askForCamera: true });
  await expect(sim.appFrame.getByText('  请将条码放入扫描框内')).toBeVisible();
  await expect(sim.appFrame.getByText('识别快递单')).toBeVisible();
  await sim.showToCamera('6901234567892', 'ean13');
  // The code is decoded after the camera has it, and the page closes a second after that.
  const shownAt = Date.now();
  await expect.poll(() => sim.sounds()).toEqual([{ asset: 'assets/sound/scan.wav' }]);
  // Polls every 50 ms because Playwright's default intervals grow to a second, which could add
  // that much to the time measured below.
  await expect.poll(() => routeNames(sim), { intervals: [50] }).toEqual([BROWSER]);
  const closedAfter = Date.now() - shownAt;
  expect(closedAfter).toBeGreaterThanOrEqual(1000);
  // The upper bound leaves room for decoding and polling on top of the one-second delay, yet still
  // catches a page that hangs.
  expect(closedAfter).toBeLessThan(4000);
  expect(await decoded(sim)).toContain('scanning result:6901234567892');
  // The camera held the code in view for the whole second: still one beep.
  expect(await sim.sounds()).toHaveLength(1);
  await expect.poll(() => page.locator('#camera-facts').textContent()).toContain('Camera closed');
});

test('an unreadable code gives no beep and no toast; the page stays open and reads the next code', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS);
  await sim.showToCamera('SF1234567890', 'unreadable');
  // Matches the line with nothing after the colon, which an attempt without a result writes.
  // Waiting for it first gives the checks for silence below their meaning: the attempt is over by
  // then.
  await expect.poll(() => decoded(sim)).toContain('scanning result:');
  expect(await sim.sounds()).toEqual([]);
  // The message goes through the toast without isNoLoginShow, which by the toast rule shows nothing.
  expect(await sim.appState('toasts')).toEqual([]);
  expect(await routeNames(sim)).toEqual([BROWSER, EXPRESS]);
  // The same text in a readable format, shown to the page that is still open, proves that the
  // failed attempt did not stop the scanning.
  await sim.showToCamera('SF1234567890', 'code128');
  await expect.poll(() => sim.sounds()).toHaveLength(1);
  await expect.poll(() => routeNames(sim)).toEqual([BROWSER]);
  expect(await decoded(sim)).toContain('scanning result:SF1234567890');
});

test('the album scan of a picture with a code closes the page with that code once the app is back', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS);
  await sim.appFrame.getByTestId('ScanUIView.album').click();
  await expect(page.locator('[data-sim="scan-album"]')).toBeVisible();
  // The album takes the foreground, so the simulator covers the app as a backgrounded one until a
  // picture is picked.
  await expect(page.locator('#background-cover')).toBeVisible();
  // The gallery's "条码" album comes first: its first photo is the parcel label.
  await page.locator('[data-gallery-picture="codes-1"]').click();
  await expect(page.locator('[data-sim="scan-album"]')).toHaveCount(0);
  await expect.poll(() => sim.sounds()).toHaveLength(1);
  await expect.poll(() => routeNames(sim)).toEqual([BROWSER]);
  // Exact equality works here because the camera was shown nothing: the single result must come
  // from the picture.
  expect(await decoded(sim)).toEqual(['scanning result:SF1234567890']);
});

test('an album picture without a code leaves the page open and beeps nothing', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS);
  await sim.appFrame.getByTestId('ScanUIView.album').click();
  // Several pictures share this prefix; taking the first keeps the locator to one element, as a
  // click requires.
  await page.locator('[data-gallery-picture^="wechat-"]').first().click();
  await expect(page.locator('[data-sim="scan-album"]')).toHaveCount(0);
  // Waits until the app is back on the scan page, so that the pause below is spent with the page
  // in front.
  await expect.poll(() => sim.appState('currentPage')).toBe(EXPRESS);
  // Something that must not happen cannot be polled for. The pause outlasts the one second after
  // which a successful scan closes the page.
  await page.waitForTimeout(1500);
  expect(await sim.sounds()).toEqual([]);
  expect(await routeNames(sim)).toEqual([BROWSER, EXPRESS]);
});

test('the torch button turns the torch on and off, and the Camera card shows it', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS);
  // Checks the starting state, so that the later true is the effect of the click.
  expect(await sim.torch()).toBe(false);
  await sim.appFrame.getByTestId('ScanUIView.torch').click();
  await expect.poll(() => sim.torch()).toBe(true);
  await expect(page.locator('#camera-facts')).toContainText('torch on');
  await sim.appFrame.getByTestId('ScanUIView.torch').click();
  await expect.poll(() => sim.torch()).toBe(false);
});

test('the product page shows its hint and three buttons, reads the code held up before it opened, and stays open', async ({ page }) => {
  // The code is in view before the page opens, so the reader has to find it in a picture that does
  // not change afterwards.
  const sim = await openScanPage(page, 'scan-product', PRODUCT, { before: (s) => s.showToCamera('https://m.morvane.com/p/42', 'qr') });
  await expect(sim.appFrame.getByText('  请将商品条码放入扫描框内')).toBeVisible();
  for (const button of ['torch', 'album', 'goods']) await expect(sim.appFrame.getByTestId(`ScanUIView.${button}`)).toBeVisible();
  await expect.poll(() => decoded(sim)).toContain('scanning result:https://m.morvane.com/p/42');
  // The express page would have closed within this time after a result; this page must still be
  // there.
  await page.waitForTimeout(1500);
  expect(await routeNames(sim)).toEqual([BROWSER, PRODUCT]);
  await sim.appFrame.getByTestId('ScanUIView.back').click();
  await expect.poll(() => routeNames(sim)).toEqual([BROWSER]);
});

test('with the desktop camera switched on, the express page reads the code the webcam films', async ({ page }) => {
  const sim = await openScanPage(page, 'scan-express', EXPRESS);
  // No code is handed to the virtual camera in this test, so the result below can come from the
  // webcam alone.
  await page.getByLabel('use the desktop camera instead').check();
  await expect.poll(() => sim.sounds()).toHaveLength(1);
  await expect.poll(() => routeNames(sim)).toEqual([BROWSER]);
  expect(await decoded(sim)).toContain(`scanning result:${FAKE_WEBCAM_CODE}`);
});

test('a refused camera leaves the scan page black and open, and says so in the log', async ({ page }) => {
  // Repeats the opening steps by hand because openScanPage would grant the camera and then wait
  // for a preview that a refusal prevents.
  const sim = await openSimulator(page);
  await sim.setPermission('camera', 'permanentlyDenied');
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await web(sim).getByTestId('scan-express').click();
  await expect.poll(() => sim.logs()).toContain('scanCameraPermissionRefused: permanentlyDenied; the camera stays black');
  // Holds up a readable code after the refusal is logged. Without it, an empty list of results
  // would prove nothing.
  await sim.showToCamera('6901234567892', 'ean13');
  await page.waitForTimeout(1000);
  expect(await decoded(sim)).toEqual([]);
  expect(await routeNames(sim)).toEqual([BROWSER, EXPRESS]);
});
