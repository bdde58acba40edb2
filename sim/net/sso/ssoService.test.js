/*
 * Runs the simulated sign-on service behind a real HTTP server on loopback and checks its answers
 * as a client would see them. One server and its address last for the whole run, while the service
 * and the clock are replaced before each test, so no captcha, code or token carries over. The
 * requests go over the network; what a user would read from a picture or a phone is taken from the
 * service object directly. The last two groups exercise the control routes and the parsing of the
 * address option.
 */
import { Buffer } from 'node:buffer';
import http from 'node:http';

import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { fetch } from 'undici';

import { ssoControlRoutes } from './ssoControl.mjs';
import { readSsoOptions } from './ssoOptions.mjs';
import { createSsoService } from './ssoService.mjs';

const PHONE = '13800000000';
let clock = 0;
let sso;
let server;
let base;

beforeAll(async () => {
  // The arrow looks up `sso` per request. Passing `sso.handler` itself would fail, because this
  // hook runs before the first service exists, and it would later miss each replacement.
  server = http.createServer((req, res) => sso.handler(req, res));
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${server.address().port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => {
  clock = 0;
  // The service reads the time through this closure, so a test ages a code by changing `clock`,
  // without waiting.
  sso = createSsoService({ now: () => clock });
});

async function post(path, form) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Cookie: 'jxer=old' },
    body: new URLSearchParams(form).toString(),
  });
  // Checked here so that refusals are held to the same content type as successes.
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return response.json();
}
const askCode = (key = '', value = '', mobile = PHONE) => post('/v1/sendSmsCode', { mobile, key, value, businessType: 'b', branchId: '20007' });
const login = (code, loginName = PHONE) => post('/v1/login', { loginName, code, client: '20', service: 'https://m.morvane.com/' });

/** Passes the first captcha of PHONE; resolves with the code that reached the inbox. */
async function codeSent() {
  const { content } = await askCode();
  // The answer carries the text only as a picture, so it is looked up by key in the service's own
  // list.
  const text = sso.captchas().find((captcha) => captcha.key === content.key).text;
  // Captcha texts use capitals and digits; sending lower case shows that the comparison ignores
  // case.
  expect(await askCode(content.key, text.toLowerCase())).toEqual({ status: '0', msg: '发送成功', content: '' });
  return sso.inbox().at(-1).code;
}

describe('/v1/sendSmsCode', () => {
  test('the first request for a number answers a captcha: a PNG of 130 × 50 that we drew, its key and pictureCode "1"', async () => {
    const answer = await askCode();
    expect(answer).toMatchObject({ status: '0', msg: '请输入图片验证码', content: { pictureCode: '1', key: expect.stringMatching(/^[0-9a-f]{16}$/) } });
    const png = Buffer.from(answer.content.stream, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the 8-byte signature is followed by the IHDR chunk's length and type, 4 bytes each,
    // so the width starts at byte 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([130, 50]);
    expect(sso.captchas()).toEqual([{ key: answer.content.key, mobile: PHONE, text: expect.stringMatching(/^[A-Z2-9]{4}$/) }]);
    expect(sso.inbox()).toEqual([]);
  });

  test('a wrong captcha answers a new one with a msg; the old one is spent', async () => {
    const first = (await askCode()).content;
    const wrong = await askCode(first.key, 'XXXX');
    expect(wrong).toMatchObject({ status: '0', msg: '图片验证码错误', content: { pictureCode: '1' } });
    expect(wrong.content.key).not.toBe(first.key);
    const { text } = sso.captchas().find((captcha) => captcha.key === wrong.content.key);
    expect((await askCode(first.key, text)).msg).toBe('图片验证码错误');
  });

  test("another number's captcha does not count", async () => {
    const { content } = await askCode('', '', '13900000000');
    const { text } = sso.captchas()[0];
    // Key and text belong together here; only the number differs, since `askCode` falls back to
    // PHONE.
    expect((await askCode(content.key, text)).content).toHaveProperty('pictureCode', '1');
  });

  test('the right captcha sends a six-digit code to the phone; later requests need none until the switch is on', async () => {
    const code = await codeSent();
    expect(code).toMatch(/^\d{6}$/);
    // Key and value are empty again, yet a code goes out, because the number has already passed a
    // captcha.
    expect(await askCode()).toEqual({ status: '0', msg: '发送成功', content: '' });
    expect(sso.inbox()).toEqual([{ mobile: PHONE, code }, { mobile: PHONE, code: expect.stringMatching(/^\d{6}$/) }]);
    // The switch overrides that earlier pass.
    sso.setRequireCaptcha(true);
    expect((await askCode()).content).toHaveProperty('pictureCode', '1');
  });

  test('a number that is not a phone number is refused', async () => {
    expect(await askCode('', '', '2380000000')).toEqual({ status: '1', msg: '手机号格式错误' });
  });

  test('every request is kept with its form and headers, real values', async () => {
    await askCode();
    // `fetch` adds headers of its own, so only some are compared. Node lower-cases header names,
    // hence `cookie` for the `Cookie` that was sent.
    expect(sso.requests()).toEqual([
      {
        path: '/v1/sendSmsCode',
        form: { mobile: PHONE, key: '', value: '', businessType: 'b', branchId: '20007' },
        headers: expect.objectContaining({ cookie: 'jxer=old', 'content-type': 'application/x-www-form-urlencoded' }),
      },
    ]);
  });
});

describe('/v1/login', () => {
  test('the right code gives a new random token, registered for redaction; the code is then spent', async () => {
    const code = await codeSent();
    const answer = await login(code);
    expect(answer).toEqual({ status: '0', msg: '登录成功', content: { jxer: expect.stringMatching(/^[0-9a-f]{32}$/) } });
    expect(sso.tokens()).toEqual([answer.content.jxer]);
    expect(await login(code)).toEqual({ status: '1', msg: '验证码错误或已过期，请重新获取' });
  });

  // Each row holds a function, not a code, because the table is built before any hook has created
  // the server or the service. The wrong code is the right one plus one, wrapped and padded:
  // 999999 becomes 000000, and 000041 becomes 000042.
  test.each([
    ['a wrong code', async () => `${(Number(await codeSent()) + 1) % 1_000_000}`.padStart(6, '0')],
    ['a code older than five minutes', async () => {
      const code = await codeSent();
      // The code was issued at 0, so the clock now reads 300001 ms, one past the five minutes.
      clock += 5 * 60 * 1000 + 1;
      return code;
    }],
    ['a code a newer one replaced', async () => {
      const code = await codeSent();
      // PHONE passed its captcha in `codeSent`, so this plain request sends a second code at once.
      await askCode();
      return code;
    }],
    ['a code for another number', async () => {
      await codeSent();
      return sso.inbox()[0].code;
    }],
  ])('%s gives status "1" with a msg', async (label, codeFor) => {
    const code = await codeFor();
    // The row is recognised by its label, so rewording that label means changing it here too.
    const loginName = label === 'a code for another number' ? '13900000000' : PHONE;
    expect(await login(code, loginName)).toEqual({ status: '1', msg: '验证码错误或已过期，请重新获取' });
    expect(sso.tokens()).toEqual([]);
  });
});

test('other paths and methods answer in the envelope', async () => {
  expect(await (await fetch(`${base}/v1/other`, { method: 'POST' })).json()).toEqual({ status: '404', msg: '没有这个接口: /v1/other' });
  expect(await (await fetch(`${base}/v1/login`)).json()).toEqual({ status: '405', msg: '只接受 POST' });
});

describe('the controls on the simulator origin', () => {
  const APP = 'http://127.0.0.1:8080';
  async function call(path, { method = 'GET', headers = {}, body } = {}) {
    const routes = ssoControlRoutes(sso, { appOrigin: APP, ssoUrl: base });
    // Routes are found by the exact URL, so a path with a query string would match none.
    const control = http.createServer((req, res) => routes[req.url](req, res));
    await new Promise((resolve) => control.listen(0, '127.0.0.1', resolve));
    try {
      const response = await fetch(`http://127.0.0.1:${control.address().port}${path}`, { method, headers, body });
      return { status: response.status, body: await response.json() };
    } finally {
      // Closing in `finally` keeps a failed request from leaving a listening server behind.
      await new Promise((resolve) => control.close(resolve));
    }
  }

  test('the switch is set only by the simulator page, with JSON', async () => {
    const json = { 'content-type': 'application/json', origin: APP };
    // Three refusals, each with one thing wrong: a foreign origin, no JSON content type, then a
    // number where a boolean belongs. The first two give 403, the last 400.
    expect((await call('/__sim/sso/require-captcha', { method: 'POST', headers: { ...json, origin: 'http://127.0.0.1:1' }, body: '{"on":true}' })).status).toBe(403);
    expect((await call('/__sim/sso/require-captcha', { method: 'POST', headers: { origin: APP }, body: '{"on":true}' })).status).toBe(403);
    expect((await call('/__sim/sso/require-captcha', { method: 'POST', headers: json, body: '{"on":1}' })).status).toBe(400);
    expect(sso.requireCaptcha()).toBe(false);
    const set = await call('/__sim/sso/require-captcha', { method: 'POST', headers: json, body: '{"on":true}' });
    expect(set).toMatchObject({ status: 200, body: { requireCaptcha: true } });
    expect(sso.requireCaptcha()).toBe(true);
  });

  test('the state lists the inbox, the requests, the open captchas and the tokens', async () => {
    const code = await codeSent();
    await login(code);
    const { body } = await call('/__sim/sso');
    expect(body).toMatchObject({ ssoUrl: base, requireCaptcha: false, inbox: [{ mobile: PHONE, code }], captchas: [], tokens: sso.tokens() });
    // `codeSent` accounts for two requests, one that fetches the captcha and one that answers it.
    expect(body.requests.map((request) => request.path)).toEqual(['/v1/sendSmsCode', '/v1/sendSmsCode', '/v1/login']);
  });
});

describe('--sso-url and MORVANE_SSO_URL', () => {
  test.each([
    [['--sso-url', 'http://127.0.0.1:9000/sso/'], {}, { rest: [], ssoUrl: 'http://127.0.0.1:9000/sso' }],
    [['--no-build', '--sso-url=http://localhost:9000'], {}, { rest: ['--no-build'], ssoUrl: 'http://localhost:9000' }],
    [[], { MORVANE_SSO_URL: 'https://[::1]:8443' }, { rest: [], ssoUrl: 'https://[::1]:8443' }],
    [['--no-build'], {}, { rest: ['--no-build'], ssoUrl: null }],
  ])('%j %j', (args, env, options) => {
    // The environment is passed in as an object, so a variable set on the developer's machine
    // cannot change the result.
    expect(readSsoOptions(args, env)).toEqual(options);
  });

  // `test.each` spreads a row into arguments, so each argument list needs a second pair of
  // brackets to arrive whole as `args`.
  test.each([[['--sso-url']], [['--sso-url', 'https://sso.example.com']], [['--sso-url', 'ftp://127.0.0.1/']], [['--sso-url', 'not an address']]])(
    '%j is refused',
    (args) => {
      expect(readSsoOptions(args, {})).toHaveProperty('error');
    },
  );
});
