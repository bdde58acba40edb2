// The web application's origin of the simulator: our demo web application, another
// folder (--web-dir / MORVANE_WEB_DIR), or a proxy to a running web application server
// (MORVANE_WEB_URL). Every HTML page gets the bridge bootstrap.
import { readFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import { browserBundle } from '../../web-client/build.mjs';
import { logError, rememberRequestTokens } from '../server/serverLog.mjs';
import { resolveInside, sendFile, sendText } from '../server/staticFiles.mjs';
import { BOOTSTRAP_PATH, bootstrapScript, injectBridge } from './injectBridge.mjs';
import { allowFramingBy, rewriteLocation } from './proxyHeaders.mjs';

/** Where every web origin serves the bridge client's browser build, for the demo and for your own pages. */
const CLIENT_PATH = '/__morvane/bridge-client.js';

const NO_STORE = { 'Cache-Control': 'no-store' };
const HTML = 'text/html; charset=utf-8';

/** The page the app opens first: the path of its home page address (ApiHost.homePageUrl). */
export const FIRST_PAGE_PATH = '/pages/home/index';

function sendHtml(req, res, status, html, headers = {}) {
  const body = Buffer.from(injectBridge(html), 'utf8');
  res.writeHead(status, { ...headers, 'Content-Type': headers['content-type'] ?? HTML, 'Content-Length': body.length, ...NO_STORE });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The file a path names: as it is, with ".html", or the folder's index.html ("/pages/home/index" is a page). */
export async function resolvePage(root, pathname) {
  const candidates = pathname.endsWith('/') ? [`${pathname}index.html`] : [pathname, `${pathname}.html`, `${pathname}/index.html`];
  for (const candidate of candidates) {
    const file = await resolveInside(root, candidate);
    if (file !== null) return file;
  }
  return null;
}

const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What the phone shows for a page the folder lacks: which path, which folder, what it must hold. */
function missingPage(root, pathname) {
  const first = pathname === FIRST_PAGE_PATH ? `<p>This is the page the app opens first.</p>` : '';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Page not found</title></head>
<body style="font: 15px/1.5 sans-serif; margin: 16px; color: #333; overflow-wrap: anywhere">
<h1 style="font-size: 18px">Page not found</h1>
<p>The app asked for <code>${escapeHtml(pathname)}</code>, but the folder <code>${escapeHtml(root)}</code> has no file for it.</p>${first}
<p>A path without an extension is served from <code>path</code>, <code>path.html</code> or <code>path/index.html</code> inside the folder.</p>
</body></html>`;
}

const isPagePath = (pathname) => path.posix.extname(pathname) === '' || /\.html?$/i.test(pathname);

async function serveFolder(root, pathname, req, res) {
  const file = await resolvePage(root, pathname);
  if (file === null && isPagePath(pathname)) {
    sendHtml(req, res, 404, missingPage(root, pathname));
  } else if (file === null) {
    sendText(res, 404, 'Not found');
  } else if (/\.html?$/i.test(file)) {
    sendHtml(req, res, 200, await readFile(file, 'utf8'));
  } else {
    sendFile(req, res, file);
  }
}

const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'te', 'trailer'];

function proxy(target, req, res, { appOrigin, ownOrigin }) {
  // The upstream address is the upstream origin and the request's path and query. The
  // server takes only a plain path (listenOnLoopback), so a target that could name
  // another host ("//h/…", "http://h/…") never gets here.
  const url = new URL(req.url, target.origin);
  const headers = { ...req.headers, host: url.host };
  // HTML must arrive uncompressed to take the bootstrap.
  delete headers['accept-encoding'];
  for (const name of HOP_BY_HOP) delete headers[name];
  const client = url.protocol === 'https:' ? https : http;
  const upstream = client.request(url, { method: req.method, headers }, (answer) => {
    const out = allowFramingBy(answer.headers, appOrigin);
    for (const name of HOP_BY_HOP) delete out[name];
    // Redirects to the proxied server stay on the simulator's origin.
    if (typeof out.location === 'string') out.location = rewriteLocation(out.location, url, ownOrigin);
    if (!/^text\/html/i.test(String(answer.headers['content-type'] ?? ''))) {
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
      return;
    }
    const chunks = [];
    answer.on('data', (chunk) => chunks.push(chunk));
    answer.on('error', () => res.destroy());
    answer.on('end', () => {
      // A broken upstream answer has already been reported as a 502.
      if (res.headersSent) return;
      delete out['content-length'];
      delete out['content-encoding'];
      sendHtml(req, res, answer.statusCode ?? 200, Buffer.concat(chunks).toString('utf8'), out);
    });
  });
  upstream.on('error', (error) => {
    logError(`web application proxy: ${req.method} ${url.pathname} failed: ${error.message}`);
    if (!res.headersSent) sendText(res, 502, `The web application at ${target.origin} did not answer: ${error.message}`);
    else res.destroy();
  });
  req.pipe(upstream);
}

/**
 * @param {{ appOrigin: string, ownOrigin: string, source: { kind: 'folder', dir: string } | { kind: 'proxy', url: URL } }} options
 */
export function createWebAppHandler({ appOrigin, ownOrigin, source }) {
  const bootstrap = bootstrapScript(appOrigin);
  const clientScript = browserBundle();
  return async function handle(req, res) {
    rememberRequestTokens(req);
    let pathname;
    try {
      pathname = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    try {
      if (pathname === BOOTSTRAP_PATH) {
        sendText(res, 200, bootstrap, 'text/javascript; charset=utf-8');
      } else if (pathname === CLIENT_PATH) {
        sendText(res, 200, clientScript, 'text/javascript; charset=utf-8');
      } else if (source.kind === 'proxy') {
        proxy(source.url, req, res, { appOrigin, ownOrigin });
      } else if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'Method not allowed');
      } else {
        await serveFolder(source.dir, pathname, req, res);
      }
    } catch (error) {
      logError(`web application: ${req.method} ${pathname} failed: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    }
  };
}
