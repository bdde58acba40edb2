// Puts the bridge bootstrap into HTML pages of the simulated web application.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'parse5';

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

const childNamed = (node, name) => node?.childNodes.find((child) => child.nodeName === name);

/**
 * The page with the bootstrap as the first script of the parsed document, the rest of
 * its text unchanged. The tag goes after the <head> start tag; without one, before the
 * first element the parser put into the head, after the <html> start tag, or after the
 * doctype (never before it, which would change the page's mode). Each of these is an
 * offset of the parsed page, so none lies in a comment, a string, an attribute or a
 * template, and nothing can come before the head in document order.
 */
export function injectBridge(html) {
  const documentNode = parse(html, { sourceCodeLocationInfo: true });
  const root = childNamed(documentNode, 'html');
  const head = childNamed(root, 'head');
  const offset =
    head?.sourceCodeLocation?.startTag?.endOffset ??
    head?.childNodes.find((child) => child.sourceCodeLocation)?.sourceCodeLocation.startOffset ??
    root?.sourceCodeLocation?.startTag?.endOffset ??
    childNamed(documentNode, '#documentType')?.sourceCodeLocation.endOffset ??
    0;
  return html.slice(0, offset) + TAG + html.slice(offset);
}
