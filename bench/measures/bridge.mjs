// The bridge: sequential round trips (isInstallWechat → onInstallWechatResult, the host
// answering at once) against the raw postMessage echo over the same origins, and a
// burst of messages posted at once.
import { freshPage } from '../lib/browser.mjs';
import { mean, quantile } from '../lib/stats.mjs';
import { hostCallCount, openConsentedSimulator, showPanelTab } from '../lib/simulator.mjs';

/**
 * The loop runs inside the web view page, so every sample is a difference of that page's own clock
 * and the driver's latency stays out. Trips are strictly sequential: the next message is posted
 * only after the previous answer.
 */
function appRoundTrips(frame, count) {
  return frame.evaluate(async (n) => {
    const times = [];
    for (let i = 0; i < n; i += 1) {
      const start = performance.now();
      await new Promise((resolve) => {
        // The callback is one global slot, replaced on each trip. It has to be set before the
        // post, or an answer could reach the previous trip's resolver, which does nothing any
        // more, and this trip would wait forever.
        window.onInstallWechatResult = resolve;
        window.isInstallWechat.postMessage('');
      });
      times.push(performance.now() - start);
    }
    return times;
  }, count);
}

async function openEcho(browser, servers) {
  const session = await freshPage(browser);
  await session.page.goto(`${servers.app}/__bench/echo-top.html`);
  let inner = null;
  while (inner === null) {
    inner = session.page.frames().find((frame) => frame.url().endsWith('/__bench/echo-inner.html')) ?? null;
    // The echo script sets benchReady last, after its listener and functions exist. Asking can
    // reject while the frame is still loading; that counts as not ready, and the frame is looked
    // up again on the next pass.
    if (inner === null || !(await inner.evaluate(() => window.benchReady === true).catch(() => false))) {
      inner = null;
      await session.page.waitForTimeout(20);
    }
  }
  return { ...session, inner };
}

/**
 * The table prints medians, so each statistic goes in as a one-element array, which its median
 * leaves unchanged. The p99 is interpolated: with 20 samples it sits at position 19 × 0.99 =
 * 18.81, between the two slowest trips.
 */
function summary(name, times, baseline) {
  return [
    { measure: `${name}: mean`, unit: 'ms', app: [mean(times)], baseline: baseline && [mean(baseline)] },
    { measure: `${name}: p50`, unit: 'ms', app: [quantile(times, 0.5)], baseline: baseline && [quantile(baseline, 0.5)] },
    { measure: `${name}: p99`, unit: 'ms', app: [quantile(times, 0.99)], baseline: baseline && [quantile(baseline, 0.99)] },
  ];
}

/** Posts `count` telephone messages at once; resolves when the host has all of them, with the time and the order. */
async function appBurst(page, frame, count) {
  // The listener must be in place before the first message is posted, hence the separate awaited
  // call. It sits on the simulator's top page and counts only callPhone invokes coming from the
  // app frame.
  await page.evaluate((n) => {
    const seen = { count: 0, inOrder: true, last: 0 };
    window.__benchBurst = seen;
    const appFrame = document.querySelector('#app-frame');
    window.addEventListener('message', (event) => {
      const data = event.data;
      if (event.source !== appFrame.contentWindow || data?.morvaneSim !== 1 || data.kind !== 'invoke' || data.method !== 'callPhone') return;
      // Message i carries the number i, so the expected number equals the count so far: the first
      // must be "0". One mismatch leaves inOrder false for good.
      seen.inOrder = seen.inOrder && data.arguments?.number === String(seen.count);
      seen.count += 1;
      // Start and end are read in different documents, whose performance.now() values have
      // different zero points. Adding timeOrigin puts both on the epoch scale, so they can be
      // subtracted.
      if (seen.count === n) seen.last = performance.timeOrigin + performance.now();
    });
  }, count);
  const start = await frame.evaluate((n) => {
    const at = performance.timeOrigin + performance.now();
    for (let i = 0; i < n; i += 1) window.telephone.postMessage(String(i));
    return at;
  }, count);
  // A timeout is swallowed here so that a burst with missing messages still yields its arrived
  // count for the report.
  await page.waitForFunction((n) => window.__benchBurst.count >= n, count, { timeout: 120_000, polling: 100 }).catch(() => null);
  const seen = await page.evaluate(() => window.__benchBurst);
  return { ms: seen.last - start, arrived: seen.count, inOrder: seen.inOrder };
}

/**
 * The top echo page never resets its arrival counters, so this works for one burst per echo page;
 * a second would find the count already reached.
 */
async function rawBurst(page, inner, count) {
  const start = await inner.evaluate((n) => window.benchBurst(n), count);
  await page.waitForFunction((n) => window.benchArrivals.count >= n, count, { timeout: 120_000, polling: 100 });
  const seen = await page.evaluate(() => window.benchArrivals);
  return { ms: seen.last - start, arrived: seen.count, inOrder: seen.inOrder };
}

export async function bridge({ browser, servers, quick }) {
  const trips = quick ? 20 : 500;
  const burst = quick ? 500 : 10_000;
  const listed = quick ? 100 : 2000;
  const sim = await openConsentedSimulator(browser, servers);
  const echo = await openEcho(browser, servers);
  try {
    // The raw echo runs first, then the app with the Calls tab closed, then open. The bursts
    // follow, because they fill the call list that the last round trips need long.
    const raw4 = await echo.inner.evaluate(([n]) => window.benchRoundTrips(n, 4), [trips]);
    const raw2 = await echo.inner.evaluate(([n]) => window.benchRoundTrips(n, 2), [trips]);
    await showPanelTab(sim.page, 'answers');
    const idle = await appRoundTrips(sim.frame, trips);
    await showPanelTab(sim.page, 'calls');
    const callsOpen = await appRoundTrips(sim.frame, trips);

    const appBurstResult = await appBurst(sim.page, sim.frame, burst);
    const rawBurstResult = await rawBurst(echo.page, echo.inner, burst);
    // The burst has listed enough calls by now; top them up to the count the goal names.
    const shortBy = listed - (await hostCallCount(sim.page));
    if (shortBy > 0) await sim.frame.evaluate((n) => { for (let i = 0; i < n; i += 1) window.telephone.postMessage('1'); }, shortBy);
    // Posting returns before the host has recorded anything, so the last round trips wait until
    // the list really has the length their row names.
    await sim.page.waitForFunction((n) => window.morvaneSim.host.calls().length >= n, listed, { polling: 200 });
    const callsListed = await appRoundTrips(sim.frame, trips);
    return [
      ...summary('round trip, panel idle vs raw 4-hop', idle, raw4),
      ...summary('round trip, Calls tab open vs raw 4-hop', callsOpen, raw4),
      ...summary(`round trip, Calls tab open with ${listed} calls vs panel idle`, callsListed, idle),
      { measure: 'raw echo: 4-hop vs 2-hop round trip (mean)', unit: 'ms', app: [mean(raw4)], baseline: [mean(raw2)] },
      {
        measure: `burst of ${burst}: all arrived at the host vs raw 2-hop burst`,
        unit: 'ms',
        app: [appBurstResult.ms],
        baseline: [rawBurstResult.ms],
      },
      {
        measure: `burst of ${burst}: arrived, in order`,
        unit: '',
        app: [appBurstResult.arrived],
        baselineText: `${rawBurstResult.arrived} raw · app ${appBurstResult.inOrder ? 'in order' : 'OUT OF ORDER'}`,
        baseline: null,
      },
    ];
  } finally {
    await sim.close();
    await echo.close();
  }
}
