/*
 * Overfills the simulator's call list, its log and the app's list of evaluations, then checks that
 * the newest entries stay in order and that the dropped ones are counted. Calls and log lines are
 * posted in bulk from inside the app frame, each carrying a running number; evaluations are caused
 * through the web page's bridge. Results are compared between the panel, read by scrolling through
 * it, and the records held behind it.
 */
import { expect, test, type Page } from '@playwright/test';

import { openHome, openSimulator, PHONE_CHANNEL, web } from './sim';

/**
 * These repeat the limits kept by the simulator and the app. They are not imported, so a limit
 * changed there has to be changed here as well.
 */
const CALL_LIMIT = 2000;
const LOG_LIMIT = 2000;
const EVALUATION_LIMIT = 500;

type Records = Window & { morvaneSim: { host: { callsDropped(): number }; app: Record<string, () => unknown> } };

/** Posts `count` messages of `kind` from the app frame over the real link, as the app does. */
function postFromApp(page: Page, kind: 'invoke' | 'log', from: number, count: number) {
  // The messages must be posted from the app's own frame, where `parent` is the simulator page.
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname === '/app');
  if (!frame) throw new Error('no app frame on the simulator page');
  // The function runs in the browser and cannot see this module's constants, so the channel
  // travels in the argument with the rest.
  return frame.evaluate(
    ({ kind, from, count, channel }) => {
      for (let n = from; n < from + count; n += 1) {
        const message =
          kind === 'invoke'
            ? { kind, id: 5_000_000 + n, channel, method: 'callPhone', arguments: { number: String(n) } }
            : { kind, level: 'log', line: `line ${n}` };
        parent.postMessage({ morvaneSim: 1, ...message }, location.origin);
      }
    },
    { kind, from, count, channel: PHONE_CHANNEL },
  );
}

/**
 * What `list` shows, every row in order: the panel keeps only the rows in view in the DOM,
 * so this scrolls from top to bottom and joins the runs of rows drawn at each step, each
 * run starting within the one before (rows are told apart by their text).
 */
function everyRow(page: Page, list: string) {
  return page.locator(list).evaluate(async (element) => {
    const scroller = element.parentElement as HTMLElement;
    // Two animation frames give the panel time to react to the scroll and draw its new rows before
    // they are read.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const shown: { text: string; state?: string }[] = [];
    for (let top = 0; ; ) {
      scroller.scrollTop = top;
      await frame();
      const rows = [...element.querySelectorAll<HTMLElement>(':scope > li:not(.list-spacer)')];
      const run = rows.map((row) => ({ text: row.textContent ?? '', state: row.querySelector<HTMLElement>('.answer')?.dataset.state }));
      // Finds the last row already collected and takes what follows. With b, c collected and b, c,
      // d, e drawn, c is at index 1, so `from` is 2 and d, e are added. If c is missing, -1 + 1
      // gives 0, which is reported as a gap.
      const from = shown.length === 0 ? 0 : run.findIndex(({ text }) => text === shown.at(-1)?.text) + 1;
      if (from === 0 && shown.length > 0) throw new Error(`rows drawn after "${shown.at(-1)?.text}" do not continue from it`);
      shown.push(...run.slice(from));
      // The one-pixel margin allows for fractional scroll positions, which might otherwise never
      // reach the end exactly.
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return shown;
      // Next, the view that starts where the rows drawn now end: no row is skipped.
      top = (rows.at(-1)?.getBoundingClientRect().bottom ?? 0) - scroller.getBoundingClientRect().top + scroller.scrollTop;
    }
  });
}

/**
 * A row without a number becomes -1, so it fails the comparison instead of vanishing from it.
 */
const shownNumbers = async (page: Page) => (await everyRow(page, '#call-list')).map(({ text }) => Number(/"number":"(\d+)"/.exec(text)?.[1] ?? -1));

/**
 * The end is excluded: range(25, 2025) runs from 25 to 2024, which is 2000 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

test.describe('bounded records', () => {
  test('the Calls tab lists every call in order up to the limit, then drops the oldest and says how many', async ({ page }) => {
    const sim = await openSimulator(page);
    // Calls made during the start would otherwise take up room in the list and shift every number.
    await sim.clearCalls();
    await postFromApp(page, 'invoke', 0, CALL_LIMIT);
    await expect(page.locator('#calls-count')).toHaveText(String(CALL_LIMIT));
    // Each attempt scrolls through all 2000 rows, hence the longer timeout.
    await expect.poll(() => shownNumbers(page), { timeout: 15_000 }).toEqual(range(0, CALL_LIMIT));
    expect((await everyRow(page, '#call-list')).map(({ state }) => state)).toEqual(Array(CALL_LIMIT).fill('ok'));
    await expect(page.locator('#calls-dropped')).toBeHidden();

    // Continues the numbering with 2000 to 2024, which pushes out 0 to 24.
    await postFromApp(page, 'invoke', CALL_LIMIT, 25);
    await expect(page.locator('#calls-dropped')).toHaveText(`25 older calls dropped: the list keeps the last ${CALL_LIMIT}`);
    await expect.poll(() => shownNumbers(page)).toEqual(range(25, CALL_LIMIT + 25));
    expect(await page.evaluate(() => (window as unknown as Records).morvaneSim.host.callsDropped())).toBe(25);
    expect((await sim.calls()).map((call) => (call.arguments as { number: string }).number)).toEqual(range(25, CALL_LIMIT + 25).map(String));

    // Clearing starts a new list: nothing dropped from it yet.
    await sim.clearCalls();
    await expect(page.locator('#call-list')).toHaveText('No calls yet.');
    await expect(page.locator('#calls-dropped')).toBeHidden();
  });

  test('the log keeps its newest lines, and the Logs tab and morvaneSim count the dropped ones', async ({ page }) => {
    const sim = await openSimulator(page);
    await postFromApp(page, 'log', 0, LOG_LIMIT + 10);
    await expect.poll(async () => (await sim.logs()).at(-1)).toBe(`line ${LOG_LIMIT + 9}`);
    // The start-up lines went first, then the oldest ten of these.
    const dropped = await sim.appState<number>('logsDropped');
    // Ten of the 2010 lines posted must go to leave 2000; anything beyond ten is start-up lines.
    expect(dropped).toBeGreaterThan(10);
    expect(await sim.logs()).toEqual(range(10, LOG_LIMIT + 10).map((n) => `line ${n}`));

    await page.click('[data-tab="logs"]');
    await expect(page.locator('#logs-count')).toHaveText(String(LOG_LIMIT));
    expect((await everyRow(page, '#log-list')).map(({ text }) => text)).toEqual(range(10, LOG_LIMIT + 10).map((n) => `logline ${n}`));
    await expect(page.locator('#logs-dropped')).toHaveText(`${dropped} older lines dropped: the list keeps the last ${LOG_LIMIT}`);
    await expect(page.locator('#log-list .log').last()).toContainText(`line ${LOG_LIMIT + 9}`);
  });

  test('the app keeps its newest evaluations and the panel shows how many it dropped', async ({ page }) => {
    const sim = await openHome(page);
    const before = (await sim.appState<string[]>('evaluations')).length;
    // Evaluations already made while opening count too. With 3 of them, 517 asks make 520 in all,
    // exactly 20 over the limit.
    const asks = EVALUATION_LIMIT + 20 - before;
    await web(sim).locator('body').evaluate((_, n) => {
      for (let i = 0; i < n; i += 1) (window as unknown as { isInstallWechat: { postMessage(text: string): void } }).isInstallWechat.postMessage('');
    }, asks);
    await expect.poll(() => sim.appState<number>('evaluationsDropped')).toBe(20);
    const evaluations = await sim.appState<string[]>('evaluations');
    expect(evaluations).toHaveLength(EVALUATION_LIMIT);
    expect(evaluations.at(-1)).toContain('onInstallWechatResult');
    await expect(page.locator('#app-facts')).toContainText('evaluations 20 · toasts 0');
  });
});
