/**
 * A web application behind MORVANE_WEB_URL that forbids framing, and whose text names a
 * <head> in a comment before its real one: the phone shows it, with the bridge.
 */
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';

import { startSimulator } from './sim';

const PAGE = `<!doctype html><!-- a <head> in a comment --><html><head><title>Proxied</title></head><body>
<h1>Proxied home</h1><p id="bridge"></p>
<script>document.getElementById('bridge').textContent = typeof window.share === 'object' ? 'bridge ready' : 'no bridge';</script>
</body></html>`;

// A third simulator beside the shared one and the one of start.spec.ts, on the four ports after theirs.
const port = Number(process.env.E2E_PORT ?? 8390) + 8;
let upstream: http.Server;
let child: ChildProcess | undefined;

test.beforeAll(async () => {
  upstream = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" });
    res.end(PAGE);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const started = startSimulator([], port, { MORVANE_WEB_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}` });
  child = started.child;
  await started.printed;
});

test.afterAll(async () => {
  child?.kill();
  await new Promise((resolve) => upstream.close(resolve));
});

test('a proxied page that forbids framing shows in the phone, with the bridge as its first script', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.evaluate(() => (window as unknown as { morvaneSimReady: Promise<unknown> }).morvaneSimReady.then(() => undefined));
  const phone = page.frameLocator('#app-frame');
  await phone.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  const web = phone.locator('iframe[title="web view"]').contentFrame();
  await expect(web.getByRole('heading', { name: 'Proxied home' })).toBeVisible();
  await expect(web.locator('#bridge')).toHaveText('bridge ready');
});
