/**
 * The session token of many shapes through a whole session on a simulator of its own,
 * whose server output the test reads: no line of the app, the panel or the servers
 * holds the token or any part of it, and only our origins receive it.
 */
import type { ChildProcess } from 'node:child_process';

import { expect, test } from '@playwright/test';

import { openHome, startSimulator, web, type Simulator } from './sim';

// A simulator beside the shared one and start.spec.ts's (+4), clear of a manual one (+10), within the run's block of ports.
const PORT = Number(process.env.E2E_PORT ?? 8390) + 14;
const BASE = `http://127.0.0.1:${PORT}`;
const UNTRUSTED = `http://127.0.0.1:${PORT + 3}`;

// Every token holds both markers, one on each side of the character its shape is about.
const HEAD = 'HEADk4q';
const TAIL = 'TAILz9w';
const SHAPES: [string, string][] = [
  ['plain', `${HEAD}7Tq9vX2${TAIL}`],
  ['JWT-like', `eyJhbGciOiJIUzI1NiJ9.${HEAD}.${TAIL}-_x`],
  ['an apostrophe', `${HEAD}'${TAIL}`],
  ['a double quote', `${HEAD}"${TAIL}`],
  ['a comma', `${HEAD},${TAIL}`],
  ['a semicolon', `${HEAD};${TAIL}`],
  ['a blank', `${HEAD} ${TAIL}`],
  ['a number sign', `${HEAD}#${TAIL}`],
  ['an ampersand', `${HEAD}&${TAIL}`],
  ['non-ASCII', `${HEAD}令牌ä😀${TAIL}`],
];

let server: ChildProcess;
const serverOutput: string[] = [];

// One server for the whole table, so its output covers every session.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: BASE });

test.beforeAll(async () => {
  const started = startSimulator([], PORT);
  server = started.child;
  for (const stream of [server.stdout!, server.stderr!]) stream.on('data', (chunk: Buffer) => serverOutput.push(...chunk.toString('utf8').split('\n')));
  await started.printed;
});

test.afterAll(() => {
  server.kill();
});

async function send(sim: Simulator, channel: string, payload: string): Promise<void> {
  await web(sim).getByTestId(`payload-${channel}`).fill(payload);
  await web(sim).getByTestId(`send-${channel}`).click();
}

const holdsToken = (line: string) => line.includes(HEAD) || line.includes(TAIL);

for (const [shape, token] of SHAPES) {
  test(`a token holding ${shape} appears in no line of the app, the panel or the servers`, async ({ page }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const sim = await openHome(page);

    await expect(sim.send('getUserinfoRequest', { jxer: token })).resolves.toMatchObject({ ok: true });
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    // History, a navigation and a way back: each writes the address into lines.
    await web(sim).getByTestId('push-state').click();
    await web(sim).getByTestId('link-second').click();
    await expect(web(sim).getByTestId('second-title')).toBeVisible();
    await sim.back();
    await expect(web(sim).getByTestId('channels')).toBeVisible();
    // Payloads holding the token, some of them refused.
    await send(sim, 'payWx', JSON.stringify({ jxer: token, note: `paid with ${token}` }));
    await expect.poll(async () => (await sim.calls()).some((call) => call.method === 'native_pay_wx')).toBe(true);
    await send(sim, 'logout', `#${token}`);
    await send(sim, 'share', `{"url":"${encodeURIComponent(token)}"`);
    // Further browser pages: one of the web application, one elsewhere, which gets no session.
    const here = `http://127.0.0.1:${PORT + 1}/pages/home/second`;
    await send(sim, 'openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: here } }));
    await expect(web(sim).getByTestId('second-title')).toBeVisible();
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    await sim.restart();
    await expect(web(sim).getByTestId('param-jxer')).toHaveAttribute('data-present', 'true');
    await send(sim, 'openPage', JSON.stringify({ router: 'kzr://remote_h5', routerParms: { url: `${UNTRUSTED}/pages/home/index?a=1` } }));
    await expect.poll(async () => (await sim.routes()).length).toBe(2);
    const address = await sim.appFrame.locator('iframe[title="web view"]').last().getAttribute('src');
    expect(address).toMatch(new RegExp(`^${UNTRUSTED}/pages/home/index\\?a=1&versionName=.*&platform=flutter&&statusBarHeight=`));

    const app = await sim.logs();
    const panel = await page.locator('#call-list li, #log-list li, #send-result').allTextContents();
    // The session went through the lines, hidden.
    expect(app.filter((line) => line.startsWith('webUrl:') && line.includes('&jxer=***'))).toHaveLength(3);
    expect(panel.some((line) => line.includes('"note":"paid with ***"'))).toBe(true);
    expect({
      app: app.filter(holdsToken),
      console: consoleLines.filter(holdsToken),
      panel: panel.filter(holdsToken),
      server: serverOutput.filter(holdsToken),
    }).toEqual({ app: [], console: [], panel: [], server: [] });
  });
}

test('a payment nested thousands of levels deep reaches no host and leaves a line naming the channel', async ({ page }) => {
  const sim = await openHome(page);
  await sim.clearCalls();
  await send(sim, 'payWx', `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`);
  await expect.poll(() => sim.logs()).toContain('bridgePayloadIgnored payWx: nested deeper than 64 levels');
  expect((await sim.calls()).map((call) => call.method)).not.toContain('native_pay_wx');
});
