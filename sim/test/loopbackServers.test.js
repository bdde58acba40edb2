/*
 * Runs the real simulator against two recording servers and sends it raw requests. The upstream
 * server is the web application's configured origin, while the other one must never be contacted,
 * so its request list shows whether a target escaped the proxy. The simulator, the two recorders
 * and their request lists are shared by all tests, which therefore compare counts or the latest
 * entry.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { recordingServer, request, startSimulator } from './runSimulator.js';

let upstream;
let elsewhere;
let simulator;

// The upstream server must listen first, because its port goes into the simulator's environment.
// The longer timeout covers starting a process and polling its ports.
beforeAll(async () => {
  upstream = await recordingServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><head><title>web app</title></head><body>home</body></html>');
  });
  elsewhere = await recordingServer();
  simulator = await startSimulator({ MORVANE_WEB_URL: `${upstream.origin}/` });
}, 30_000);

afterAll(async () => {
  // Optional calls let the cleanup run even when beforeAll failed halfway.
  await simulator?.stop();
  await upstream?.close();
  await elsewhere?.close();
});

describe('the web application proxy is no open proxy', () => {
  test('a path is fetched from the upstream origin, with its query, and gets the bridge', async () => {
    const answer = await request(simulator.port + 1, '/pages/home/index?versionName=1&a=%2F%2Fx');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('/__morvane/bridge.js');
    // The query arrives still encoded, %2F%2F included, and Host names the upstream server instead
    // of the simulator's port.
    expect(upstream.requests.at(-1)).toEqual({ method: 'GET', url: '/pages/home/index?versionName=1&a=%2F%2Fx', host: `127.0.0.1:${upstream.port}` });
  });

  // The targets are functions because this table is built before beforeAll has run, when the other
  // server has no port yet.
  test.each([
    ['a scheme-relative target', (host) => `//${host}/steal`],
    ['a target with three slashes', (host) => `///${host}/steal`],
    ['a slash and a backslash', (host) => `/\\${host}/steal`],
    ['an absolute-form target', (host) => `http://${host}/steal`],
  ])('%s naming another host is refused and reaches no server', async (_label, target) => {
    const before = upstream.requests.length;
    const answer = await request(simulator.port + 1, target(`127.0.0.1:${elsewhere.port}`));
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain('bridge.js');
    expect(elsewhere.requests).toEqual([]);
    expect(upstream.requests.length).toBe(before);
  });
});

describe('DNS rebinding: every server answers only its own loopback host and port', () => {
  // Offsets from the simulator's base port.
  const servers = [
    ['the simulator', 0],
    ['the web application', 1],
    ['the untrusted origin', 3],
  ];

  test.each(servers)('%s answers its own address', async (_label, offset) => {
    const port = simulator.port + offset;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      // Only 421 is ruled out, as what "/" answers differs from server to server.
      expect((await request(port, '/', { host })).status).not.toBe(421);
    }
  });

  test.each(servers)('%s refuses a rebound name, another port and a missing Host', async (_label, offset) => {
    const port = simulator.port + offset;
    // The last name starts with the right host and port, so a mere prefix comparison would let it
    // through; the bare address fails for lack of a port.
    for (const host of [`evil.example:${port}`, 'evil.example', `127.0.0.1:${port + 10}`, '127.0.0.1', `127.0.0.1:${port}.evil.example`]) {
      // The host is compared along with the status so that a failure shows which one was answered
      // wrongly.
      const answer = await request(port, '/', { host });
      expect([host, answer.status]).toEqual([host, 421]);
    }
    // Node's HTTP server itself answers 400 to an HTTP/1.1 request without Host, before the 421
    // check runs.
    expect((await request(port, '/', { host: null })).status).toBe(400);
    expect(upstream.requests.every((seen) => seen.host === `127.0.0.1:${upstream.port}`)).toBe(true);
  });
});
