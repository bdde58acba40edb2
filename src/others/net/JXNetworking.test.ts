/*
 * Drives `JXNetworking.httpJson` against a mocked transport. A test scripts an outcome, makes the
 * call, then looks at the request that reached `send`, at what the caller got back, and at the
 * toasts, loading overlay and log records left behind. Cookie, app version and device name are
 * static state shared with the code under test, so the hooks reset them around every test. The
 * outcome table runs with toasts on and off.
 */
import { AppInfo } from '@/base/AppInfo';
import { DeviceInfo } from '@/base/DeviceInfo';
import { buildConfig } from '@/config/buildConfig';
import { JXLog } from '@/jxui/log/JXLog';
import { COOKIE_KEY, GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { SpUtil } from '@/others/utils/SpUtil';
import { fakeOverlayContext } from '@/others/utils/testing/fakeOverlay';
import { httpTransport, type HttpOutcome, type HttpRequest } from '@/platform/http';

import { ApiHost } from './ApiHost';
import { DataFormatError, JXNetworkError, JXNetworking, JXResponse } from './JXNetworking';

// Jest lifts these mocks above the imports, so `JXNetworking` is loaded with the fake `send`; the
// module's other exports stay real. Lifted factories cannot use the imports of this file, hence
// the `require` calls inside them.
jest.mock('@/platform/http', () => ({ ...jest.requireActual('@/platform/http'), httpTransport: { send: jest.fn() } }));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);

const send = httpTransport.send as jest.MockedFunction<typeof httpTransport.send>;
const toasts = jest.spyOn(JXToast, 'toastNoContext').mockImplementation(() => {});
/**
 * Spied without a replacement, so the real `JXLog.d` still runs; the toast and console spies
 * swallow their calls.
 */
const records = jest.spyOn(JXLog, 'd');
const consoleLines = jest.spyOn(console, 'log').mockImplementation(() => {});

const SSO_LOGIN = `${ApiHost.ssoHost}/v1/login`;

/**
 * `declaredJson` sets the content type and the flag together. The same body can end differently by
 * it: `[1,2]` declared as JSON rejects with a `JXResponse`, while `[1]` as plain text rejects with
 * a `TypeError`.
 */
function answer(status: number, body: string, declaredJson = true): HttpOutcome {
  const headers: [string, string][] = [['Content-Type', declaredJson ? 'application/json;charset=utf-8' : 'text/plain']];
  return { kind: 'answer', status, headers, body: new TextEncoder().encode(body), declaredJson };
}

function failure(kind: Extract<HttpOutcome, { kind: 'failure' }>['failure'], cause: { socketError: boolean; text: string } | null = null): HttpOutcome {
  return { kind: 'failure', failure: kind, cause };
}

/** The one request the transport got. */
function sent(): HttpRequest {
  // Fails on a second request too, so tests that send two read `send.mock.calls` directly.
  expect(send).toHaveBeenCalledTimes(1);
  return send.mock.calls[0][0];
}

const headerNames = (request: HttpRequest) => request.headers.map(([name]) => name);
/**
 * Matches the name's exact case and gives undefined for an absent header, which the cookie tests
 * rely on.
 */
const header = (request: HttpRequest, name: string) => request.headers.find(([key]) => key === name)?.[1];

/**
 * Turns a rejection into a plain result, so one test body can go on to check toasts and overlay
 * after success and failure alike.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops scripted answers left by the previous test, which a clear would keep. The
  // next line restores a plain success, so tests about the request need no answer of their own.
  // The spies below are only cleared, which keeps their silent replacements.
  send.mockReset();
  send.mockResolvedValue(answer(200, '{"status":"0","content":null}'));
  toasts.mockClear();
  records.mockClear();
  consoleLines.mockClear();
  GObj.cookie = '';
  // Null stands for "not known yet"; tests that need real values set them before the call.
  AppInfo.version = null;
  AppInfo.versionName = null;
  DeviceInfo.deviceName = null;
});

afterEach(async () => {
  // A stored cookie would outlive its test and be picked up by the next one that starts with an
  // empty cookie in memory.
  await SpUtil.remove(COOKIE_KEY);
  JXLoading.removeLoading();
  jest.useRealTimers();
});

describe('the request body', () => {
  const fixed = `businessType=${buildConfig.businessType}&branchId=20007`;

  // Bodies are form-encoded: in `a b&c` the space becomes `+` and the ampersand `%26`, so the
  // value cannot split into a second pair. Overwriting an existing key keeps its position in a
  // JavaScript object, which is why a caller's `branchId` stays first with the fixed value while
  // `businessType` is appended after `a`.
  test.each([
    ['no map', undefined, fixed],
    ['null', null, fixed],
    ['an empty map', {}, fixed],
    ['the caller keys first, in order, then the fixed ones', { mobile: '13800000000', key: '', value: 'a b&c' }, `mobile=13800000000&key=&value=a+b%26c&${fixed}`],
    ['a caller "branchId" replaced in its place', { branchId: '1', a: 'x' }, `branchId=20007&a=x&businessType=${buildConfig.businessType}`],
  ])('%s', async (_label, params, body) => {
    await JXNetworking.httpJson(null, '/x', params, { loading: false });
    expect(sent().body).toBe(body);
    expect(sent().method).toBe('POST');
  });

  // The map is changed in place, so a caller that reuses it afterwards finds the two extra keys in
  // it.
  test("the fixed entries are written into the caller's own map", async () => {
    const params: Record<string, unknown> = { mobile: '1' };
    await JXNetworking.httpJson(null, '/x', params, { loading: false });
    expect(params).toEqual({ mobile: '1', businessType: buildConfig.businessType, branchId: '20007' });
  });
});

describe('the request headers', () => {
  test('are set in their order, with their first-use values before the app and device are known', async () => {
    await JXNetworking.httpJson(null, '/x', null, { loading: false });
    const request = sent();
    expect(headerNames(request)).toEqual(['content-type', 'client', 'version', 'versionName', 'deviceid', 'device_name', 'jaeger-debug-id']);
    // The seventh header is left out of this comparison because its value is random; the pattern
    // below checks its shape.
    expect(request.headers.slice(0, 6)).toEqual([
      ['content-type', 'application/x-www-form-urlencoded'],
      ['client', '20'],
      ['version', ''],
      ['versionName', ''],
      ['deviceid', ''],
      ['device_name', 'Zmx1dHRlcg=='],
    ]);
    // The third group starts with 4 and the fourth with 8, 9, a or b, the marks of a random
    // (version 4) UUID.
    expect(header(request, 'jaeger-debug-id')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(request.timeouts).toEqual({ connectMs: 10000, sendMs: 10000, receiveMs: 10000 });
    expect(request.proxyAddress).toBe('');
  });

  test('carry the app and device once known, the device name as Base64 of its UTF-8 bytes', async () => {
    AppInfo.version = '12';
    AppInfo.versionName = '1.2.0';
    // The Chinese characters make the encoding matter: they take three bytes each in UTF-8, so
    // Base64 of anything but the UTF-8 bytes would differ.
    DeviceInfo.deviceName = 'Morvane 模拟器';
    await JXNetworking.httpJson(null, '/x', null, { loading: false });
    expect(sent().headers.slice(2, 6)).toEqual([
      ['version', '12'],
      ['versionName', '1.2.0'],
      ['deviceid', ''],
      ['device_name', Buffer.from('Morvane 模拟器', 'utf8').toString('base64')],
    ]);
  });

  test('two requests carry two debug ids', async () => {
    await JXNetworking.httpJson(null, '/x', null, { loading: false });
    await JXNetworking.httpJson(null, '/x', null, { loading: false });
    const [first, second] = send.mock.calls.map(([request]) => header(request, 'jaeger-debug-id'));
    expect(first).not.toBe(second);
  });
});

describe('the address', () => {
  // The choice rests on the text "http" occurring anywhere, not on a scheme at the start. A
  // relative path must not contain it if the API base URL is to be put in front.
  test.each([
    ['a relative path goes to the API base URL', '/x', `${ApiHost.apiBaseUrl}/x`],
    ['a whole SSO address is used unchanged', SSO_LOGIN, SSO_LOGIN],
    ['"http" anywhere makes the text the whole address', 'api/get-http-thing', 'api/get-http-thing'],
  ])('%s', async (_label, url, address) => {
    await JXNetworking.httpJson(null, url, null, { loading: false });
    expect(sent().url).toBe(address);
    // The base URL stays on the instance after the call, so it shows which way the latest address
    // was taken.
    expect(JXNetworking._getInstance().baseUrl).toBe(url.includes('http') ? '' : ApiHost.apiBaseUrl);
  });
});

describe('the cookie', () => {
  // A cookie made up of nothing but `jxer=`, even repeated, counts as no session and sends the
  // code to the store. A value after the prefix wins over the stored one.
  test.each([
    ['empty: read again from the store', '', 'jxer=stored', 'jxer=stored'],
    ['"jxer=" alone: read again from the store', 'jxer=', 'jxer=stored', 'jxer=stored'],
    ['only "jxer=" twice: read again from the store', 'jxer=jxer=', 'jxer=stored', 'jxer=stored'],
    ['"jxer=" alone and nothing stored: no Cookie header', 'jxer=', '', undefined],
    ['a session in memory is sent as it is', 'jxer=live', 'jxer=stored', 'jxer=live'],
  ])('%s', async (_label, inMemory, stored, cookieHeader) => {
    // Skipping the write leaves the store without an entry, rather than with an empty one.
    if (stored !== '') await SpUtil.putString(COOKIE_KEY, stored);
    GObj.cookie = inMemory;
    await JXNetworking.httpJson(null, '/x', null, { loading: false });
    expect(header(sent(), 'Cookie')).toBe(cookieHeader);
    expect(headerNames(sent()).at(-1)).toBe(cookieHeader === undefined ? 'jaeger-debug-id' : 'Cookie');
  });
});

// What the caller gets and which message shows (when asked), row by row.
const EXPIRED = '登陆状态已过期，请重新登录';
/**
 * Shown for the three time-out kinds, and also for a socket error of kind `other` whose text says
 * the connection timed out; a refused connection gets a different message.
 */
const TIMEOUT = '网络连接超时，请重试';
/**
 * Either the exact value the call resolves with, or a function that makes its own assertions on
 * the rejection.
 */
type Expect = { value: unknown } | { error: (error: unknown) => void };
/**
 * For answers that arrive but do not count as success: the call rejects with the response itself,
 * so the caller can still read its status code.
 */
const isResponse = (status: number) => (error: unknown) => {
  expect(error).toBeInstanceOf(JXResponse);
  expect((error as JXResponse).statusCode).toBe(status);
};
const isNetworkError = (kind: string) => (error: unknown) => {
  expect(error).toBeInstanceOf(JXNetworkError);
  expect((error as JXNetworkError).kind).toBe(kind);
};
/**
 * Each row holds a name, what the transport does, the toast expected when toasts are asked for
 * (null for none) and the caller's result. Success takes HTTP 200 together with status 0, as
 * number or string: 201 with status "0" still fails. An empty-string content becomes `{}`, a
 * missing one null. A 401 shows the server's `msg` if there is one and the expiry text otherwise,
 * whereas a 500 ignores its `msg`.
 */
const rows: [string, HttpOutcome | Error, string | null, Expect][] = [
  ['200, status "0": the content', answer(200, '{"status":"0","content":{"a":[1]}}'), null, { value: { a: [1] } }],
  ['200, status 0 and content "": an empty map', answer(200, '{"status":0,"content":""}'), null, { value: {} }],
  ['200, status "0" without content: null', answer(200, '{"status":"0"}'), null, { value: null }],
  ['200, another status: its msg', answer(200, '{"status":"1","msg":"验证码错误"}'), '验证码错误', { error: isResponse(200) }],
  ['200, another status without msg: nothing', answer(200, '{"status":"1","msg":""}'), null, { error: isResponse(200) }],
  ['201 with status "0": its msg, a failure', answer(201, '{"status":"0","msg":"m"}'), 'm', { error: isResponse(201) }],
  ['a JSON array declared JSON: nothing', answer(200, '[1,2]'), null, { error: isResponse(200) }],
  ['a text body that is not JSON', answer(200, '<html>', false), '数据异常，请重试', { error: (e) => expect(e).toBeInstanceOf(DataFormatError) }],
  ['an empty body', answer(200, ''), '数据异常，请重试', { error: (e) => expect(e).toBeInstanceOf(DataFormatError) }],
  ['a body declared JSON that does not decode: the parse error', answer(200, '{"status"'), 'parse error', { error: isNetworkError('other') }],
  ['a text body that is JSON but not an object: nothing', answer(200, '[1]', false), null, { error: (e) => expect(e).toBeInstanceOf(TypeError) }],
  ['401 with a msg', answer(401, '{"msg":"请重新登录x"}'), '请重新登录x', { error: isNetworkError('badStatus') }],
  ['401 without a msg', answer(401, '{"status":"1"}'), EXPIRED, { error: isNetworkError('badStatus') }],
  ['401 with a text body', answer(401, 'Unauthorized', false), EXPIRED, { error: isNetworkError('badStatus') }],
  ['connect time-out', failure('connectTimeout'), TIMEOUT, { error: isNetworkError('connectTimeout') }],
  ['send time-out', failure('sendTimeout'), TIMEOUT, { error: isNetworkError('sendTimeout') }],
  ['receive time-out', failure('receiveTimeout'), TIMEOUT, { error: isNetworkError('receiveTimeout') }],
  ['an operating-system connect time-out', failure('other', { socketError: true, text: 'Connection timed out (connect ETIMEDOUT 10.0.0.1:443)' }), TIMEOUT, { error: isNetworkError('other') }],
  ['a socket error', failure('other', { socketError: true, text: 'Connection refused (connect ECONNREFUSED 127.0.0.1:9)' }), '网络请求失败', { error: isNetworkError('other') }],
  ['HTTP 500: the bad status text', answer(500, '{"msg":"inner"}'), 'Http status error [500]', { error: isNetworkError('badStatus') }],
  ['another failure of kind other: its text', failure('other', { socketError: false, text: 'handshake failed' }), 'handshake failed', { error: isNetworkError('other') }],
  ['cancelled without a cause: nothing', failure('cancelled'), null, { error: isNetworkError('cancelled') }],
  ['any other error: nothing', new RangeError('boom'), null, { error: (e) => expect(e).toBeInstanceOf(RangeError) }],
];

describe.each([true, false])('the outcomes with isShowToast %s', (isShowToast) => {
  test.each(rows)('%s', async (_label, outcome, message, expected) => {
    const page = fakeOverlayContext();
    // The transport reports its failures as resolved outcomes; an `Error` row covers the case
    // where `send` itself rejects.
    if (outcome instanceof Error) send.mockRejectedValue(outcome);
    else send.mockResolvedValue(outcome);

    const result = await settle(JXNetworking.httpJson(page.context, '/x', null, { isShowToast }));

    // Inserted once and gone again, whatever the outcome: a failed request must not leave the
    // indicator over the page.
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
    expect(JXLoading.isShowing).toBe(false);
    expect(page.mounted()).toEqual([]);
    if ('value' in expected) expect(result).toEqual({ value: expected.value });
    else expected.error(result.error);
    const shown = toasts.mock.calls.map(([text]) => text);
    if (!isShowToast || message === null) expect(shown).toEqual([]);
    else if (message === 'parse error') expect(shown).toEqual([String((result.error as JXNetworkError).cause)]);
    else expect(shown).toEqual([message]);
  });
});

describe('the loading indicator', () => {
  test('is not shown with loading false', async () => {
    const page = fakeOverlayContext();
    await JXNetworking.httpJson(page.context, '/x', null, { loading: false });
    expect(page.overlay.insert).not.toHaveBeenCalled();
  });

  test('is one for concurrent requests, and the first to finish removes it', async () => {
    const page = fakeOverlayContext();
    // The placeholder is replaced by the promise's resolver once the first request reaches `send`.
    let finishFirst: (outcome: HttpOutcome) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    // The second request never finishes, so whatever removes the indicator must be the first one.
    send.mockImplementationOnce(() => new Promise(() => {}));
    const first = JXNetworking.httpJson(page.context, '/a');
    void JXNetworking.httpJson(page.context, '/b');
    // These two turns let the calls run up to `send` without moving any timer. If `httpJson`
    // awaited more before sending, `finishFirst` could still be the empty placeholder and `await
    // first` would hang.
    await Promise.resolve();
    await Promise.resolve();
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
    finishFirst(answer(200, '{"status":"0"}'));
    await first;
    // Requests are not counted: the indicator goes although `/b` is still pending.
    expect(JXLoading.isShowing).toBe(false);
  });
});

describe('the trace', () => {
  test('four records per answer; the token shows as *** in every record and console line', async () => {
    GObj.cookie = 'jxer=live-token';
    // One token goes out in the cookie and another comes back in the answer, so the masking is
    // checked in both directions.
    send.mockResolvedValue(answer(200, '{"status":"0","content":{"jxer":"new-token"}}'));
    await JXNetworking.httpJson(null, SSO_LOGIN, { loginName: '1' }, { loading: false });
    expect(records.mock.calls).toEqual([
      [`请求地址:${SSO_LOGIN}`],
      ['请求方式:post==application/x-www-form-urlencoded'],
      [expect.stringMatching(/^请求参数:\{body: \{loginName: 1, businessType: \w+, branchId: 20007\}, header: \{content-type: .*, Cookie: jxer=\*\*\*\}\}$/)],
      ['{"status":"0","content":{"jxer":"***"}}', true],
    ]);
    // Flattening joins every argument of every call, so a token in a secondary argument would be
    // found too.
    const written = [...records.mock.calls, ...consoleLines.mock.calls].flat().join('\n');
    expect(written).not.toMatch(/live-token|new-token/);
  });

  test('a failure writes the three request records, then the error, with the token hidden', async () => {
    GObj.cookie = 'jxer=live-token';
    // The closing brace is missing, so decoding fails with the token already in the body. Parser
    // messages can quote their input, so the toasts are searched along with the records and
    // console lines.
    send.mockResolvedValue(answer(200, '{"jxer":"new-token"', true));
    await settle(JXNetworking.httpJson(null, '/x', null, { loading: false }));
    expect(records).toHaveBeenCalledTimes(4);
    expect(records.mock.calls[3][0]).toMatch(/^JXNetworkError: \[other\]: SyntaxError/);
    const written = [...records.mock.calls, ...consoleLines.mock.calls, ...toasts.mock.calls].flat().join('\n');
    expect(written).not.toMatch(/live-token|new-token/);
    expect(consoleLines.mock.calls.map(([line]) => line)).toContainEqual(expect.stringMatching(/^==9999999=JXNetworkError/));
  });

  test('an "allAreaTree4" answer is never recorded', async () => {
    await JXNetworking.httpJson(null, '/area/allAreaTree4', null, { loading: false });
    // The three are the request's records (address, method, parameters); the fourth, holding the
    // answer, is left out for this address.
    expect(records).toHaveBeenCalledTimes(3);
  });
});
