/*
 * Checks the simulator itself rather than the app's features: the scripted host, the message link
 * between page and app frame, the device settings and the static server. Host calls start inside
 * the app frame through invokeFromApp, travel to the page by postMessage and return as an answer
 * with the same id, while the Simulator wrapper scripts and inspects the page's side. The link
 * tests send forged or closing messages by hand to see which ones each side accepts. The server
 * tests bypass the browser and send raw HTTP requests.
 */
import http from 'node:http';

import { expect, test, type Frame, type Page } from '@playwright/test';

import { HOST_CHANNEL, openSimulator, PHONE_CHANNEL } from './sim';

let nextId = 1_000_000; // far above the ids the app itself uses

/**
 * Returns a Frame, not a FrameLocator, because the tests evaluate code inside it. Comparing the
 * pathname alone ignores the device metrics in the query. Look it up again after a restart, since
 * the old frame goes away.
 */
function appFrame(page: Page): Frame {
  const frame = page.frames().find((candidate) => new URL(candidate.url()).pathname === '/app');
  if (!frame) throw new Error('no app frame on the simulator page');
  return frame;
}

/**
 * Makes a channel call from inside the app frame over the real link, as the app's
 * channel does, and resolves with the page's answer, or "no answer" after `waitMs`.
 */
function invokeFromApp(page: Page, channel: string, method: string, args: unknown = null, waitMs = 3000) {
  const id = nextId++;
  // The function runs in the frame and cannot see this scope, so every value it needs is passed in
  // as the argument.
  return appFrame(page).evaluate(
    ({ id, channel, method, args, waitMs }) =>
      new Promise<unknown>((resolve) => {
        const started = performance.now();
        const onMessage = (event: MessageEvent) => {
          // The app's own traffic arrives at the same window. The tag, the kind and the id
          // together pick out the answer to this one call.
          if (event.data?.morvaneSim !== 1 || event.data.kind !== 'answer' || event.data.id !== id) return;
          removeEventListener('message', onMessage);
          resolve({ reply: event.data.reply, afterMs: performance.now() - started });
        };
        // Listening starts before the message is posted, so even an immediate answer is caught.
        addEventListener('message', onMessage);
        parent.postMessage({ morvaneSim: 1, kind: 'invoke', id, channel, method, arguments: args }, location.origin);
        // After an answer this timer still fires, but a promise settles once, so the late resolve
        // changes nothing.
        setTimeout(() => resolve('no answer'), waitMs);
      }),
    { id, channel, method, args, waitMs },
  ) as Promise<{ reply: unknown; afterMs: number } | 'no answer'>;
}

test.describe('the scriptable host', () => {
  // Each row holds the method, its channel and the value expected when no reply is scripted.
  const defaults: [string, string, unknown][] = [
    ['isInstallWechat', HOST_CHANNEL, true],
    ['isInstallAliPay', HOST_CHANNEL, true],
    ['native_is_one_login', HOST_CHANNEL, false],
    ['androidDeviceInfo', HOST_CHANNEL, { brand: 'Morvane', model: 'Simulator' }],
    ['native_share', HOST_CHANNEL, null],
    ['callPhone', PHONE_CHANNEL, null],
  ];
  test('answers every method by default', async ({ page }) => {
    await openSimulator(page);
    for (const [method, channel, value] of defaults) {
      const answer = await invokeFromApp(page, channel, method);
      // The method name is passed as the message, so a failure in the loop tells which row broke.
      expect(answer, method).toMatchObject({ reply: { ok: true, value } });
    }
  });

  test('answers as scripted: an error, not implemented, after a delay, or never', async ({ page }) => {
    const sim = await openSimulator(page);

    await sim.answer('isInstallWechat', { error: { code: 'UNAVAILABLE', message: 'no WeChat' } });
    expect(await invokeFromApp(page, HOST_CHANNEL, 'isInstallWechat')).toMatchObject({
      reply: { ok: false, code: 'UNAVAILABLE', message: 'no WeChat' },
    });

    // A new script for the same method replaces the error set above.
    await sim.answer('isInstallWechat', { notImplemented: true });
    expect(await invokeFromApp(page, HOST_CHANNEL, 'isInstallWechat')).toMatchObject({ reply: { notImplemented: true } });

    await sim.answer('androidDeviceInfo', { value: { brand: 'X', model: 'Y' }, delayMs: 600 });
    const late = await invokeFromApp(page, HOST_CHANNEL, 'androidDeviceInfo');
    expect(late).toMatchObject({ reply: { ok: true, value: { brand: 'X', model: 'Y' } } });
    // The first operand narrows the type and turns a missing answer into false, which fails the
    // comparison. The bound is 550 for a delay of 600 to allow for timer inaccuracy.
    expect(late !== 'no answer' && late.afterMs).toBeGreaterThanOrEqual(550);

    await sim.answer('native_share', { value: null, delayMs: Infinity });
    // Waits one second instead of the usual three, as the timeout is the expected outcome here.
    expect(await invokeFromApp(page, HOST_CHANNEL, 'native_share', null, 1000)).toBe('no answer');
  });

  test('refuses a reply it cannot give', async ({ page }) => {
    await openSimulator(page);
    // In order: no kind of reply, two kinds at once, an error without its code, and a negative
    // delay. The typed wrapper would not compile with most of these, so the page's API is called
    // directly.
    for (const reply of [{}, { value: 1, notImplemented: true }, { error: { message: 'no code' } }, { value: 1, delayMs: -5 }]) {
      await expect(
        page.evaluate((r) => (window as unknown as { morvaneSim: { host: { answer(m: string, r: unknown): void } } }).morvaneSim.host.answer('x', r), reply),
        JSON.stringify(reply),
      ).rejects.toThrow(/reply|error\.code|delayMs/);
    }
  });

  test('records real arguments for scripts and shows them with the token hidden', async ({ page }) => {
    const sim = await openSimulator(page);
    // Puts the token in two places, inside a URL's query and under a nested key, because each has
    // to be hidden in its own way.
    const args = { url: 'https://m.example/pay?jxer=SECRET1&x=1', nested: { jxer: 'SECRET2' } };

    await invokeFromApp(page, HOST_CHANNEL, 'native_share', args);

    // Takes the newest call, as the app may have made calls of its own while starting.
    expect((await sim.calls()).at(-1)).toEqual({ channel: HOST_CHANNEL, method: 'native_share', arguments: args });
    const row = page.locator('#call-list .call', { hasText: 'native_share' });
    await expect(row).toContainText('jxer=***&x=1');
    await expect(row).toContainText('{"jxer":"***"}');
    await expect(page.locator('#call-list')).not.toContainText('SECRET');
  });

  test('drops a call still unanswered when the app restarts', async ({ page }) => {
    const sim = await openSimulator(page);
    // The delay keeps the call open long enough for the restart to overtake it.
    await sim.answer('native_pay_wx', { value: null, delayMs: 1500 });
    // The frame that asked goes away with the restart, and its evaluation with it.
    const answer = invokeFromApp(page, HOST_CHANNEL, 'native_pay_wx', { order: 1 }, 2500).catch(() => 'frame gone');

    // Makes sure the page has received the call before the restart; otherwise there would be
    // nothing to drop.
    await expect(page.locator('#call-list .call', { hasText: 'native_pay_wx' })).toContainText('waiting');
    await sim.restart();

    await expect(page.locator('#call-list .call', { hasText: 'native_pay_wx' })).toContainText('process ended first');
    expect(await answer).toBe('frame gone');
  });
});

test.describe('the link between page and app', () => {
  test('the page ignores tagged messages that do not come from the app frame', async ({ page }) => {
    const sim = await openSimulator(page);
    const before = (await sim.calls()).length;

    // The tag, the shape and the origin are all right; the sender is the page's own window, so the
    // source is what must rule it out.
    await page.evaluate(() =>
      window.postMessage({ morvaneSim: 1, kind: 'invoke', id: 1, channel: 'kzr.zemrik.flutter.io', method: 'forged', arguments: null }, location.origin),
    );
    // An ignored message leaves no sign to wait for, so the test gives it time to arrive before
    // counting again.
    await page.waitForTimeout(300);

    expect((await sim.calls()).length).toBe(before);
  });

  test('the app ignores host calls from any window but the simulator page', async ({ page }) => {
    const sim = await openSimulator(page);

    // A second frame of the same origin posts a forged host call straight to the app frame.
    await page.evaluate(() => {
      const intruder = document.createElement('iframe');
      document.body.append(intruder);
      const app = (document.querySelector('#app-frame') as HTMLIFrameElement).contentWindow!;
      // Running the code through the second frame's own eval makes that frame the sender. The app
      // frame is frames[0] because the new one was appended after it. Stringifying turns the
      // message and the origin into literals within the code.
      (intruder.contentWindow as unknown as { eval(code: string): void }).eval(
        `parent.frames[0].postMessage(${JSON.stringify({ morvaneSim: 1, kind: 'call', id: 7, channel: 'kzr.zemrik.flutter.io', method: 'getUserinfoRequest', arguments: { jxer: 'forged' } })}, ${JSON.stringify(location.origin)})`,
      );
      return app === window.frames[0];
    });

    // Waits for the drop to be logged, so the cookie is read after the message was dealt with.
    await expect.poll(async () => (await sim.logs()).some((line) => line.startsWith('simulatorLinkMessageDropped'))).toBe(true);
    expect(await sim.cookie()).toBe('');
  });

  test('a host call to a closed app is answered by the simulator', async ({ page }) => {
    const sim = await openSimulator(page);
    // Sent from inside the app frame, so the page takes it as the app's own word that it has
    // closed.
    await appFrame(page).evaluate(() => parent.postMessage({ morvaneSim: 1, kind: 'closed' }, location.origin));
    await expect(page.getByText('App closed', { exact: true })).toBeVisible();
    expect(await sim.closed()).toBe(true);

    expect(await sim.send('login')).toEqual({ ok: false, code: 'appClosed', message: 'The app is not running' });
  });
});

test.describe('the device', () => {
  test('takes its size and metrics from the page query and hands them to the app', async ({ page }) => {
    await openSimulator(page, '?width=360&height=640&dpr=3&statusBar=30&fontScale=1.25');

    await expect(page.locator('#app-frame')).toHaveJSProperty('clientWidth', 360);
    const frame = appFrame(page);
    const query = new URL(frame.url()).searchParams;
    // Picks out the five metrics, since the address also carries other parameters such as webHost.
    expect(Object.fromEntries(['width', 'height', 'dpr', 'statusBar', 'fontScale'].map((name) => [name, query.get(name)]))).toEqual({
      width: '360',
      height: '640',
      dpr: '3',
      statusBar: '30',
      fontScale: '1.25',
    });
    expect(query.get('webHost')).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Measured inside the frame: the app must see the size as its viewport, not just as a query
    // value.
    expect(await frame.evaluate(() => [innerWidth, innerHeight])).toEqual([360, 640]);
  });

  test('keeps the default for a query value that is not a usable number, and says so', async ({ page }) => {
    // One value is not a number at all; the other is a number but negative. The warning must quote
    // both as they were given.
    await openSimulator(page, '?width=wide&dpr=-2');

    await expect(page.locator('#page-warning')).toContainText('width=wide, dpr=-2');
    await expect(page.locator('#app-frame')).toHaveJSProperty('clientWidth', 375);
  });

  test('says at once when the app frame holds no app', async ({ page }) => {
    // Set up before the navigation, so the frame's first request already gets the 404. The pattern
    // needs the question mark that starts the frame's query.
    await page.route(/\/app\?/, (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'The web app is not built yet' }));
    // Goes to the page directly because openSimulator waits for readiness and would itself fail
    // here.
    await page.goto('/');

    const started = page.evaluate(() => (window as unknown as { morvaneSimReady: Promise<unknown> }).morvaneSimReady.then(() => 'started'));

    await expect(started).rejects.toThrow('The app frame holds no app: The web app is not built yet');
    await expect(page.locator('#app-status')).toHaveText('app failed to start');
  });

  test('keeps the logs across restarts', async ({ page }) => {
    const sim = await openSimulator(page);
    await sim.send('login');
    await sim.restart();
    await sim.send('login');

    // One login was sent on each side of the restart, so two lines mean the first process's log
    // survived.
    const handled = (await sim.logs()).filter((line) => line === '_handleMethod login');
    expect(handled).toHaveLength(2);
  });
});

test.describe('the simulator server', () => {
  // Uses http.request because a URL parser, as in fetch, resolves dot segments first:
  // "/../package.json" would leave as "/package.json" and test nothing. The base URL is read
  // inside the function since test.info() works only while a test runs.
  function get(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
    const base = new URL(test.info().project.use.baseURL!);
    return new Promise((resolve, reject) => {
      const request = http.request({ host: base.hostname, port: base.port, path, method }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
      request.end();
    });
  }

  test('never serves a file outside its folders', async () => {
    // Covers plain dot segments, climbing out of a served folder, encoded dots, encoded slashes,
    // an encoded backslash and, last, a cut-off UTF-8 sequence that cannot be decoded and must
    // still give a 404.
    const escapes = ['/../package.json', '/_expo/../../package.json', '/%2e%2e/package.json', '/_expo/%2e%2e%2f%2e%2e%2fpackage.json', '/..%5cpackage.json', '/__sim/../../package.json', '/%E0%A4%A'];
    for (const path of escapes) {
      const response = await get(path);
      expect(response.status, path).toBe(404);
      expect(response.body, path).not.toContain('"name": "morvane"');
    }
  });

  test('serves the page, the app and the host addresses, and only reads', async () => {
    expect((await get('/')).body).toContain('Morvane device simulator');
    expect((await get('/app?width=375')).body).toContain('id="root"');
    const config = JSON.parse((await get('/__sim/config.json')).body);
    const port = Number(new URL(test.info().project.use.baseURL!).port);
    // The two hosts take the ports right after the page's: with the page on 8390 they are 8391 and
    // 8392.
    expect(config.hosts).toEqual({ webHost: `http://127.0.0.1:${port + 1}`, ssoHost: `http://127.0.0.1:${port + 2}` });
    expect((await get('/', 'POST')).status).toBe(405);
  });
});
