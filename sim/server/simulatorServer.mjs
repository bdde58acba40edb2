// The simulator's own origin: the simulator page, its scripts, and the exported app.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHOTO_KINDS, samplePhoto } from './samplePhotos.mjs';
import { logError } from './serverLog.mjs';
import { resolveInside, sendFile, sendText } from './staticFiles.mjs';

const NO_STORE = { 'Cache-Control': 'no-store' };
const PHOTO_PATH = new RegExp(`^/__sim/photos/(${PHOTO_KINDS.join('|')})/([1-9][0-9]{0,3})\\.png$`);
const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
// App modules the simulator page loads as they are: plain JavaScript without imports.
const APP_MODULES = ['/src/others/utils/sessionRedaction.mjs', '/src/platform/boundedList.mjs'];

// The barcode writer the page draws codes with, served from the project's own dependency.
const VENDOR = '/__sim/vendor/zxing-wasm/';
const ZXING_DIR = path.join(PROJECT_DIR, 'node_modules', 'zxing-wasm', 'dist');

/**
 * Routes: those in `routes` first (the HTTP relay, the SSO service's controls), each with any
 * method; then "/" the simulator page; "/__sim/…" its scripts and styles,
 * "/__sim/config.json" the loopback hosts the app is pointed at, "/__sim/photos/<kind>/<n>.png"
 * the phone's drawn photos (samplePhotos.mjs), "/__sim/vendor/zxing-wasm/…" the barcode
 * writer the page draws codes with; the app modules the page shares with the app
 * (`/src/…`); "/app" the app; any other path a file of the web export (`/_expo/…`,
 * `/assets/…`, …).
 *
 * @param {{ publicDir: string, distDir: string, hosts: Record<string, string>, routes: Record<string, (req, res) => Promise<void>> }} options
 */
export function createSimulatorHandler({ publicDir, distDir, hosts, routes }) {
  const config = JSON.stringify({ hosts });
  const appIndex = path.join(distDir, 'index.html');

  return async function handle(req, res) {
    const { pathname } = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = Object.hasOwn(routes, pathname) ? routes[pathname] : null;
    if (route === null && req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method not allowed');
      return;
    }
    try {
      if (route !== null) {
        await route(req, res);
      } else if (pathname === '/' || pathname === '/index.html') {
        sendFile(req, res, path.join(publicDir, 'index.html'), NO_STORE);
      } else if (pathname === '/__sim/config.json') {
        sendText(res, 200, config, 'application/json; charset=utf-8');
      } else if (APP_MODULES.includes(pathname)) {
        sendFile(req, res, path.join(PROJECT_DIR, pathname), NO_STORE);
      } else if (PHOTO_PATH.test(pathname)) {
        const [, kind, n] = PHOTO_PATH.exec(pathname);
        const png = samplePhoto(kind, Number(n));
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'max-age=3600' });
        res.end(req.method === 'HEAD' ? undefined : png);
      } else if (pathname.startsWith(VENDOR)) {
        await sendFrom(ZXING_DIR, pathname.slice(VENDOR.length - 1), req, res);
      } else if (pathname.startsWith('/__sim/')) {
        await sendFrom(publicDir, pathname.slice('/__sim'.length), req, res);
      } else if (pathname === '/app' || pathname === '/app/') {
        if (existsSync(appIndex)) sendFile(req, res, appIndex, NO_STORE);
        else sendText(res, 404, 'The web app is not built yet: run "npm start" (it builds dist/web), or "npx expo export --platform web --output-dir dist/web".');
      } else {
        await sendFrom(distDir, pathname, req, res);
      }
    } catch (error) {
      logError(`simulator: ${req.method} ${pathname} failed: ${error instanceof Error ? error.message : error}`);
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    }
  };
}

async function sendFrom(root, pathname, req, res) {
  const file = await resolveInside(root, pathname);
  if (file === null) sendText(res, 404, 'Not found');
  else sendFile(req, res, file);
}
