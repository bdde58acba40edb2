// The simulated world on free loopback ports, as `npm start` serves it, with the
// benchmark's baselines beside it: the hello world under /__bench/hello/ on the app's
// origin, and the raw postMessage echo pages on the app's and the web view's origins.
import path from 'node:path';

import { listenOnLoopback } from '../../sim/server/loopbackServer.mjs';
import { resolveInside, sendFile, sendText } from '../../sim/server/staticFiles.mjs';
import { readWebAppOptions } from '../../sim/webapp/webAppServices.mjs';
import { originOf, simulatedWorld } from '../../sim/world.mjs';

const HELLO_PREFIX = '/__bench/hello';
const PAGES_PREFIX = '/__bench/';


/** Answers /__bench/… from the bench's own folders, and hands the rest to `next`. */
function withBenchPages(next, { pagesDir, helloDir }) {
  return async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = null;
    if (helloDir && (pathname === HELLO_PREFIX || pathname.startsWith(`${HELLO_PREFIX}/`))) {
      const rest = pathname.slice(HELLO_PREFIX.length);
      file = await resolveInside(helloDir, rest === '' || rest === '/' ? '/index.html' : rest);
    } else if (pathname.startsWith(PAGES_PREFIX)) {
      file = await resolveInside(pagesDir, pathname.slice(PAGES_PREFIX.length - 1));
    } else {
      return next(req, res);
    }
    if (file === null) sendText(res, 404, 'Not found');
    else sendFile(req, res, file, { 'Cache-Control': 'no-store' });
  };
}

async function listenAll(base, services) {
  const servers = [];
  try {
    for (const service of services(base)) servers.push(await listenOnLoopback(service.handler, service.port));
    return servers;
  } catch (error) {
    for (const server of servers) server.close();
    throw error;
  }
}

/**
 * Starts the simulator's servers and the baselines on four consecutive free ports and
 * resolves with their origins and a `close()`.
 */
export async function startServers({ projectDir, webDir, helloDir }) {
  const pagesDir = path.join(projectDir, 'bench', 'pages');
  const { source } = readWebAppOptions([], {});
  const services = (port) =>
    simulatedWorld({ port, distDir: webDir, webSource: source, ssoUrl: null }).map((service) => {
      if (service.port === port) return { ...service, handler: withBenchPages(service.handler, { pagesDir, helloDir }) };
      if (service.port === port + 1) return { ...service, handler: withBenchPages(service.handler, { pagesDir }) };
      return service;
    });
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    try {
      const servers = await listenAll(base, services);
      return {
        app: originOf(base),
        web: originOf(base + 1),
        close: () => Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))),
      };
    } catch (error) {
      if (error?.code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('bench: found no four consecutive free loopback ports');
}
