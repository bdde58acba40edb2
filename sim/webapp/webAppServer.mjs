// The web application's origin of the simulator: our demo web application, another
// folder (--web-dir / MORVANE_WEB_DIR), or a proxy to a running web application server
// (MORVANE_WEB_URL). Every HTML page gets the bridge bootstrap.
import { readFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';

import { resolveInside, sendFile, sendText } from '../server/staticFiles.mjs';
import { BOOTSTRAP_PATH, bootstrapScript, injectBridge } from './injectBridge.mjs';

const NO_STORE = { 'Cache-Control': 'no-store' };
const HTML = 'text/html; charset=utf-8';

function sendHtml(req, res, status, html, headers = {}) {
  const body = Buffer.from(injectBridge(html), 'utf8');
  res.writeHead(status, { ...headers, 'Content-Type': headers['content-type'] ?? HTML, 'Content-Length': body.length, ...NO_STORE });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** The file a path names: as it is, with ".html", or the folder's index.html ("/pages/home/index" is a page). */
async function resolvePage(root, pathname) {
  const candidates = pathname.endsWith('/') ? [`${pathname}index.html`] : [pathname, `${pathname}.html`, `${pathname}/index.html`];
  for (const candidate of candidates) {
    const file = await resolveInside(root, candidate);
    if (file !== null) return file;
  }
  return null;
}

async function serveFolder(root, pathname, req, res) {
  const file = await resolvePage(root, pathname);
  if (file === null) {
    sendText(res, 404, 'Not found');
  } else if (/\.html?$/i.test(file)) {
    sendHtml(req, res, 200, await readFile(file, 'utf8'));
  } else {
    sendFile(req, res, file);
  }
}

const HOP_BY_HOP = ['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'te', 'trailer'];

function proxy(target, req, res, ownOrigin) {
  const url = new URL(req.url ?? '/', target);
  const headers = { ...req.headers, host: url.host };
  // HTML must arrive uncompressed to take the bootstrap.
  delete headers['accept-encoding'];
  for (const name of HOP_BY_HOP) delete headers[name];
  const client = url.protocol === 'https:' ? https : http;
  const upstream = client.request(url, { method: req.method, headers }, (answer) => {
    const out = { ...answer.headers };
    for (const name of HOP_BY_HOP) delete out[name];
    // Redirects to the proxied server stay on the simulator's origin.
    if (typeof out.location === 'string' && out.location.startsWith(target.origin)) {
      out.location = ownOrigin + out.location.slice(target.origin.length);
    }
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
    console.error(`web application proxy: ${req.method} ${url.pathname} failed: ${error.message}`);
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
  return async function handle(req, res) {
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
      } else if (source.kind === 'proxy') {
        proxy(source.url, req, res, ownOrigin);
      } else if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        sendText(res, 405, 'Method not allowed');
      } else {
        await serveFolder(source.dir, pathname, req, res);
      }
    } catch (error) {
      console.error(`web application: ${req.method} ${pathname} failed: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    }
  };
}
