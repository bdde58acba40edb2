// One server of the simulated world, on the loopback interface. It answers only
// requests addressed to itself: a page of another site whose name was rebound to
// 127.0.0.1 (DNS rebinding) sends its own name as Host and is refused, and so is any
// request target that is not a plain path.
import http from 'node:http';

import { sendText } from './staticFiles.mjs';

export const LOOPBACK_HOST = '127.0.0.1';

/**
 * True for an origin-form request target: one "/" and a path, as a browser sends to
 * the server it talks to. "//host/…", "/\host/…" (which URL parsers read as another
 * host), the absolute form "http://host/…" and "*" are not.
 */
function isOriginForm(target) {
  return typeof target === 'string' && /^\/(?![/\\])/.test(target);
}

function namesThisServer(host, port) {
  const value = String(host ?? '').toLowerCase();
  return value === `${LOOPBACK_HOST}:${port}` || value === `localhost:${port}`;
}

/** Starts a server for `handler` on the loopback port (0 picks a free one) and resolves it once it listens. */
export function listenOnLoopback(handler, port) {
  const server = http.createServer((req, res) => {
    if (!namesThisServer(req.headers.host, server.address()?.port)) {
      sendText(res, 421, 'This server answers only its own loopback address.');
    } else if (!isOriginForm(req.url)) {
      sendText(res, 400, 'Bad request: the target must be a path.');
    } else {
      handler(req, res);
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => resolve(server));
  });
}
