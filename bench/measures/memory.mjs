// Memory over many cycles of a second browser page opened and the stack reset (the
// host's user-info request): JS heap after a forced collection, documents, DOM nodes
// and listeners of the renderer, after the cycles against before them.
import { inWebFrame, openConsentedSimulator, webFrame } from '../lib/simulator.mjs';

async function counters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, documents: dom.documents, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function cycle(page, servers) {
  const second = `${servers.web}/pages/home/second`;
  await inWebFrame(page, servers.web, (home) =>
    home.evaluate((url) => window.openPage.postMessage(JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url } })), second),
  );
  await page.waitForFunction(() => window.morvaneSim.app.routes().length === 2, null, { polling: 20 });
  await page.evaluate(() => window.morvaneSim.host.send('getUserinfoRequest', { jxer: 'benchToken' }));
  await page.waitForFunction(() => window.morvaneSim.app.routes().length === 1, null, { polling: 20 });
}

export async function memory({ browser, servers, quick }) {
  const cycles = quick ? 2 : 200;
  const { page, close } = await openConsentedSimulator(browser, servers);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cycle(page, servers); // warm-up: the first cycle loads code once
    const before = await counters(page, cdp);
    for (let i = 0; i < cycles; i += 1) await cycle(page, servers);
    await webFrame(page, servers.web);
    const after = await counters(page, cdp);
    const row = (name, key, unit) => ({ measure: `memory after ${cycles} cycles vs before: ${name}`, unit, app: [after[key]], baseline: [before[key]] });
    return [row('JS heap', 'heap', 'B'), row('documents', 'documents', ''), row('DOM nodes', 'nodes', ''), row('listeners', 'listeners', '')];
  } finally {
    await close();
  }
}
