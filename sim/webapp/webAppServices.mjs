// The simulator's web origins: the web application on port + 1 and, on port + 3, an
// origin the app does not trust, serving the demo pages too (its "/untrusted" page posts
// to every channel).
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { takeOption } from '../takeOption.mjs';
import { createWebAppHandler, FIRST_PAGE_PATH, resolvePage } from './webAppServer.mjs';

const DEMO_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'demo');

/**
 * Takes "--web-dir DIR" (or "--web-dir=DIR", relative to where npm was started) out of
 * the arguments; MORVANE_WEB_DIR and MORVANE_WEB_URL are read from the environment.
 * Returns the remaining arguments and what the web application origin serves, or an
 * error text.
 */
export function readWebAppOptions(args, env, cwd = env.INIT_CWD || process.cwd()) {
  const option = takeOption(args, '--web-dir');
  if (option.error) return { error: '--web-dir needs a folder' };
  const { rest } = option;
  const dir = option.value ?? (env.MORVANE_WEB_DIR || null);
  const proxyText = env.MORVANE_WEB_URL || null;
  if (dir && proxyText) return { error: 'Give either a web folder (--web-dir, MORVANE_WEB_DIR) or MORVANE_WEB_URL, not both' };
  if (proxyText) {
    let url;
    try {
      url = new URL(proxyText);
    } catch {
      return { error: `MORVANE_WEB_URL is not an address: ${proxyText}` };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { error: `MORVANE_WEB_URL must be http or https: ${proxyText}` };
    return { rest, source: { kind: 'proxy', url } };
  }
  if (dir) {
    const resolved = path.resolve(cwd, dir);
    if (!existsSync(resolved) || !statSync(resolved).isDirectory()) return { error: `The web folder does not exist: ${resolved}` };
    return { rest, source: { kind: 'folder', dir: resolved } };
  }
  return { rest, source: { kind: 'folder', dir: DEMO_DIR } };
}

function describe(source) {
  if (source.kind === 'proxy') return `web application, a proxy to ${source.url.origin}: the app's home page`;
  const what = source.dir === DEMO_DIR ? 'the demo' : source.dir;
  return `web application (${what}): the app's home page`;
}

/**
 * A warning when the folder lacks the page the app opens first (the phone then shows a
 * page that says so), else null. A proxied server is not asked in advance.
 */
export async function firstPageWarning(source) {
  if (source.kind !== 'folder' || (await resolvePage(source.dir, FIRST_PAGE_PATH)) !== null) return null;
  const file = FIRST_PAGE_PATH.slice(1);
  return `Warning: ${source.dir} has no ${file}.html or ${file}/index.html, the page the app opens first (${FIRST_PAGE_PATH}).`;
}

/** The { name, port, path, handler } entries that sim/start.mjs listens on; `path` is the page to open there. */
export function webAppServices({ port, origin, source }) {
  const appOrigin = origin(port);
  return [
    {
      name: describe(source),
      port: port + 1,
      path: FIRST_PAGE_PATH,
      handler: createWebAppHandler({ appOrigin, ownOrigin: origin(port + 1), source }),
    },
    {
      name: 'an origin the app does not trust: its page attacks the bridge',
      port: port + 3,
      path: '/untrusted',
      handler: createWebAppHandler({ appOrigin, ownOrigin: origin(port + 3), source: { kind: 'folder', dir: DEMO_DIR } }),
    },
  ];
}
