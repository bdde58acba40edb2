// Puts the bridge bootstrap into HTML pages of the simulated web application.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where every web origin of the simulator serves the bootstrap, on its own origin. */
export const BOOTSTRAP_PATH = '/__morvane/bridge.js';

const bootstrapSource = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'bridgeBootstrap.js'), 'utf8');

/** The bootstrap, called with the app frame's origin. */
export function bootstrapScript(appOrigin) {
  return `${bootstrapSource.trimEnd()}(${JSON.stringify(appOrigin)});\n`;
}

// A plain script from the page's own origin: it runs before anything after it in the
// page, and a policy of script-src 'self' still allows it.
const TAG = `<script src="${BOOTSTRAP_PATH}"></script>`;

/** The page with the bootstrap as the first script of its <head> (made when it has none). */
export function injectBridge(html) {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + TAG + html.slice(head.index + head[0].length);
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) return html.slice(0, root.index + root[0].length) + `<head>${TAG}</head>` + html.slice(root.index + root[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return html.slice(0, at) + TAG + html.slice(at);
}
