// Pages opened for the first time in an app process: from the request that opens one to
// the first frame that holds it (the animation frame after its root element went into
// the app frame, seen by the harness; the app runs no timer for this). Each run is a
// fresh simulator, so the page's code is loaded as on a first open.
import { openConsentedSimulator } from '../lib/simulator.mjs';

// Runs in every frame before its scripts; in the app frame it notes the time of the
// frame after each page's marker (an element with its test id, or a text of it) appears.
function watchFirstFrames(markers) {
  if (location.pathname !== '/app') return;
  const frames = {};
  Object.defineProperty(window, '__benchFirstFrames', { value: frames });
  const holds = (node, { testId, text }) => {
    if (text) return (node.textContent ?? '').includes(text);
    return node.nodeType === Node.ELEMENT_NODE && (node.matches(`[data-testid="${testId}"]`) || node.querySelector(`[data-testid="${testId}"]`) !== null);
  };
  new MutationObserver((records) => {
    for (const marker of markers) {
      if (marker.name in frames || !records.some((record) => [...record.addedNodes].some((node) => holds(node, marker)))) continue;
      frames[marker.name] = null;
      requestAnimationFrame(() => {
        frames[marker.name] = performance.timeOrigin + performance.now();
      });
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Grants the permissions a page asks for, then clicks the demo page's button that opens it. */
function clickOnHome(testId, permissions) {
  return async (sim) => {
    await sim.page.evaluate((kinds) => kinds.forEach((kind) => window.morvaneSim.device.setPermission(kind, 'granted')), permissions);
    const button = sim.frame.getByTestId(testId);
    await button.waitFor();
    const at = await sim.frame.evaluate(() => performance.timeOrigin + performance.now());
    await button.click();
    return at;
  };
}

const PAGES = [
  {
    name: 'login page',
    testId: 'login.phone',
    // The host's "login" call opens it.
    open: (sim) =>
      sim.page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        void window.morvaneSim.host.send('login', null);
        return at;
      }),
  },
  { name: 'file chooser (album picker)', testId: 'album-picker', open: clickOnHome('upload-image', ['storage', 'camera']) },
  { name: 'scan page', text: '请将商品条码放入扫描框内', open: clickOnHome('scan-product', ['camera']) },
];

async function openOnce(browser, servers, page) {
  const sim = await openConsentedSimulator(browser, servers, { initScript: [watchFirstFrames, PAGES.map(({ name, testId, text }) => ({ name, testId, text }))] });
  try {
    const appFrame = sim.page.frames().find((frame) => new URL(frame.url()).pathname === '/app');
    const start = await page.open(sim);
    await appFrame.waitForFunction((name) => typeof window.__benchFirstFrames[name] === 'number', page.name, { timeout: 30_000 });
    return (await appFrame.evaluate((name) => window.__benchFirstFrames[name], page.name)) - start;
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
