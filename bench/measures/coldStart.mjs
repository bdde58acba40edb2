// First start: from the document's navigation start to the launch image and to the
// consent dialog's title being painted, read from the browser's element timing (the
// harness marks the elements as they are inserted; the app runs no timer for this).
import { freshPage } from '../lib/browser.mjs';

const CONSENT_TITLE = '温馨提示';
const HELLO_TEXT = 'Hello world';

// Runs in every document before its own scripts.
function markPaints(texts) {
  const paints = {};
  Object.defineProperty(window, '__benchPaints', { value: paints });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!(entry.identifier in paints)) paints[entry.identifier] = entry.renderTime || entry.loadTime;
  }).observe({ type: 'element', buffered: true });
  const mark = (element, id) => {
    if (element && !element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', id);
  };
  const scan = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      for (const [text, id] of texts) if (node.data.includes(text)) mark(node.parentElement, id);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    if (node.tagName === 'IMG') mark(node, 'image');
    for (const child of node.childNodes) scan(child);
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) scan(node);
  }).observe(document, { childList: true, subtree: true });
}

async function paintTimes(browser, url, ids) {
  const { page, close } = await freshPage(browser, { width: 375, height: 667 });
  try {
    await page.addInitScript(markPaints, [
      [CONSENT_TITLE, 'consent'],
      [HELLO_TEXT, 'hello'],
    ]);
    await page.goto(url);
    await page.waitForFunction((wanted) => wanted.every((id) => id in window.__benchPaints), ids, { timeout: 30_000 });
    return await page.evaluate((wanted) => wanted.map((id) => window.__benchPaints[id]), ids);
  } finally {
    await close();
  }
}

export async function coldStart({ browser, servers, runs }) {
  const launch = [];
  const consent = [];
  const hello = [];
  for (let run = 0; run < runs; run += 1) {
    const [image, title] = await paintTimes(browser, `${servers.app}/app`, ['image', 'consent']);
    launch.push(image);
    consent.push(title);
    hello.push((await paintTimes(browser, `${servers.app}/__bench/hello/`, ['hello']))[0]);
  }
  return [
    { measure: 'cold start → launch image painted', unit: 'ms', app: launch, baseline: hello },
    { measure: 'cold start → "温馨提示" painted', unit: 'ms', app: consent, baseline: hello },
  ];
}
