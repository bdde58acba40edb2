// A consented restart: from the restart to the home page's navigation start in the web
// view, and to its load end, read from the web page's own navigation timing.
import { openConsentedSimulator, webFrame } from '../lib/simulator.mjs';

export async function consentedRestart({ browser, servers, runs }) {
  const { page, close } = await openConsentedSimulator(browser, servers);
  const navigation = [];
  const loaded = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const start = await page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        void window.morvaneSim.device.restart();
        return at;
      });
      await page.waitForTimeout(100);
      const frame = await webFrame(page, servers.web);
      const [navStart, loadEnd] = await frame.evaluate(() => {
        const entry = performance.getEntriesByType('navigation')[0];
        return [performance.timeOrigin + entry.startTime, performance.timeOrigin + entry.loadEventEnd];
      });
      navigation.push(navStart - start);
      loaded.push(loadEnd - start);
    }
  } finally {
    await close();
  }
  return [
    { measure: 'consented restart → home navigation start', unit: 'ms', app: navigation, baselineText: 'none' },
    { measure: 'consented restart → home load end', unit: 'ms', app: loaded, baselineText: 'none' },
  ];
}
