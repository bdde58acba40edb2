// Pages opened for the first time in an app process: from the request that opens one to
// the first frame that holds it (the animation frame after its root element went into
// the app frame, seen by the harness; the app runs no timer for this). Each run is a
// fresh simulator, so the page's code is loaded as on a first open. The scan page joins
// this table once the app has one.
import { openConsentedSimulator } from '../lib/simulator.mjs';

// Runs in every frame before its scripts; in the app frame it notes the time of the frame after each marked element appears.
function watchFirstFrames(testIds) {
  if (location.pathname !== '/app') return;
  const frames = {};
  Object.defineProperty(window, '__benchFirstFrames', { value: frames });
  new MutationObserver(() => {
    for (const id of testIds) {
      if (id in frames || !document.querySelector(`[data-testid="${id}"]`)) continue;
      frames[id] = null;
      requestAnimationFrame(() => {
        frames[id] = performance.timeOrigin + performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

const PAGES = [
  {
    name: 'login page',
    testId: 'login.phone',
    // The host's "login" call opens it.
    open: (sim) => sim.page.evaluate(() => {
      const at = performance.timeOrigin + performance.now();
      void window.morvaneSim.host.send('login', null);
      return at;
    }),
  },
  {
    name: 'file chooser (album picker)',
    testId: 'album-picker',
    // The demo page's image input, with the permissions it asks for granted.
    open: async (sim) => {
      await sim.page.evaluate(() => ['storage', 'camera'].forEach((kind) => window.morvaneSim.device.setPermission(kind, 'granted')));
      const input = sim.frame.getByTestId('upload-image');
      await input.waitFor();
      const at = await sim.frame.evaluate(() => performance.timeOrigin + performance.now());
      await input.click();
      return at;
    },
  },
];

async function openOnce(browser, servers, page) {
  const sim = await openConsentedSimulator(browser, servers, { initScript: [watchFirstFrames, PAGES.map((each) => each.testId)] });
  try {
    const appFrame = sim.page.frames().find((frame) => new URL(frame.url()).pathname === '/app');
    const start = await page.open(sim);
    await appFrame.waitForFunction((id) => typeof window.__benchFirstFrames[id] === 'number', page.testId, { timeout: 30_000 });
    return (await appFrame.evaluate((id) => window.__benchFirstFrames[id], page.testId)) - start;
  } finally {
    await sim.close();
  }
}

export async function pages({ browser, servers, runs }) {
  const rows = [];
  for (const page of PAGES) {
    const times = [];
    for (let run = 0; run < runs; run += 1) times.push(await openOnce(browser, servers, page));
    rows.push({ measure: `open → first frame: ${page.name}`, unit: 'ms', app: times, baselineText: 'none' });
  }
  return rows;
}
