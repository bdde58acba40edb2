// Driving the simulator page for the measures: consent, the web view's frame, the host.
import { freshPage } from './browser.mjs';

/** The frame of the one web view page, once its address holds `path` and its bridge is there. */
export async function webFrame(page, webOrigin, path = '/pages/home/index') {
  for (let tries = 0; tries < 300; tries += 1) {
    const frames = page.frames().filter((frame) => !frame.isDetached() && frame.url().startsWith(webOrigin));
    // A page that is being closed keeps its frame through the route's exit transition: wait for it to go.
    const frame = frames.length === 1 && frames[0].url().includes(path) ? frames[0] : null;
    if (frame) {
      const ready = await frame.evaluate(() => document.readyState === 'complete' && typeof window.isInstallWechat === 'object').catch(() => false);
      if (ready) return frame;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`bench: no web view page ${path} on ${webOrigin}`);
}

/**
 * A fresh install taken past the consent dialog onto the demo home page. `initScript`
 * ([function, argument]) runs in every frame of the page before the frame's own scripts.
 */
export async function openConsentedSimulator(browser, servers, { initScript } = {}) {
  const session = await freshPage(browser);
  const { page } = session;
  if (initScript) await page.addInitScript(...initScript);
  await page.goto(`${servers.app}/`);
  await page.evaluate(() => window.morvaneSimReady.then(() => undefined));
  await page.frameLocator('#app-frame').getByRole('button', { name: '同意', exact: true }).click();
  const frame = await webFrame(page, servers.web);
  return { ...session, frame };
}

/** Runs `action` on the web view page, again on the new page if the one found was just replaced. */
export async function inWebFrame(page, webOrigin, action) {
  for (let attempt = 0; ; attempt += 1) {
    const frame = await webFrame(page, webOrigin);
    try {
      return await action(frame);
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('detached')) throw error;
    }
  }
}

export function showPanelTab(page, tab) {
  return page.click(`[data-tab="${tab}"]`);
}

export function hostCallCount(page) {
  return page.evaluate(() => window.morvaneSim.host.calls().length);
}
