/**
 * The client over the simulator's transport, against real HTTP servers on loopback: the
 * app's relay transport posts to the simulator's relay, which sends to a server that
 * misbehaves in one way per row. Every row runs at once (the time-outs are the real 10 s);
 * each outcome is then read by the client, which gives the message and result.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { JXToast } from '@/others/utils/JXToast';
import type { HttpOutcome, HttpTransport } from '@/platform/http';
import { createRelayTransport, RELAY_PATH } from '@/platform/http/http.web';

import { createHttpRelay } from '../../../sim/net/httpRelay.mjs';
import { JXNetworking } from './JXNetworking';

/**
 * The holder is filled row by row, after the module mock below is already in place. Its name
 * starts with "mock" because Jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outer variables named that way.
 */
const mockTransport: { current: HttpTransport | null } = { current: null };
// Only the transport is replaced; the module's other exports stay real. The holder is read inside
// send, at call time, so the factory can run during the imports, before the holder is initialised.
// A request sent while the holder is still null throws.
jest.mock('@/platform/http', () => ({
  ...jest.requireActual('@/platform/http'),
  httpTransport: { send: (request: unknown) => mockTransport.current!.send(request as never) },
}));
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));
jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);

const { fetch: undiciFetch } = jest.requireActual<typeof import('undici')>('undici');
/**
 * The spy both silences the toast and records its text, which is how a row's message is checked.
 */
const toasts = jest.spyOn(JXToast, 'toastNoContext').mockImplementation(() => {});
jest.spyOn(console, 'log').mockImplementation(() => {});

const EXPIRED = '登陆状态已过期，请重新登录';
const TIMEOUT = '网络连接超时，请重试';

type Reply = (res: http.ServerResponse) => void;
/**
 * The content type matters as much as the body: with a JSON type the client decodes the body while
 * it builds the response, while the text/html route reaches the envelope reader as a string and
 * fails there as a data format error.
 */
const json = (status: number, body: string, type = 'application/json; charset=utf-8'): Reply => (res) => {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
};

// path → how the server answers (or does not)
const routes: Record<string, Reply> = {
  '/ok': json(200, '{"status":"0","content":{"a":1}}'),
  '/silent': () => {},
  '/stalled-body': (res) => {
    // The headers and the start of a body go out and the response is left open, so this row passes
    // only if the receive time-out covers the body as well as the wait for the headers.
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  },
  '/500': json(500, '{"msg":"inner"}'),
  '/401-msg': json(401, '{"status":"1","msg":"请重新登录吧"}'),
  '/401': json(401, '{"status":"1"}'),
  '/201': json(201, '{"status":"0","msg":"已创建"}'),
  '/text': json(200, '<html>down</html>', 'text/html'),
  '/bad-json': json(200, '{"status":"0",'),
  '/array': json(200, '[1,2]'),
  '/empty': json(200, ''),
};

/**
 * A row ends either in the resolved content or in the short text describeFailure makes. For /201
 * the status is inside 200–299, so no network error arises, but the envelope reader accepts only
 * 200: it shows the msg and rejects with the response itself, giving "JXResponse 201".
 */
type Expected = { value: unknown } | { failsWith: string };
// label, path (or the refused port), message shown, result
const rows: [string, string, string | null, Expected][] = [
  ['a success', '/ok', null, { value: { a: 1 } }],
  ['a refused port', 'refused', '网络请求失败', { failsWith: 'JXNetworkError other' }],
  ['a listener that never answers', '/silent', TIMEOUT, { failsWith: 'JXNetworkError receiveTimeout' }],
  ['headers, then a stalled body', '/stalled-body', TIMEOUT, { failsWith: 'JXNetworkError receiveTimeout' }],
  ['HTTP 500', '/500', 'Http status error [500]', { failsWith: 'JXNetworkError badStatus' }],
  ['401 with a msg', '/401-msg', '请重新登录吧', { failsWith: 'JXNetworkError badStatus' }],
  ['401 without a msg', '/401', EXPIRED, { failsWith: 'JXNetworkError badStatus' }],
  ['201', '/201', '已创建', { failsWith: 'JXResponse 201' }],
  ['a text body that is not JSON', '/text', '数据异常，请重试', { failsWith: 'DataFormatError' }],
  ['a body declared JSON that does not decode', '/bad-json', 'SyntaxError', { failsWith: 'JXNetworkError other' }],
  ['a JSON array', '/array', null, { failsWith: 'JXResponse 200' }],
  ['an empty body', '/empty', '数据异常，请重试', { failsWith: 'DataFormatError' }],
];

/**
 * The order of the checks decides the text: an error with a kind gives name and kind, such as
 * "JXNetworkError badStatus"; a rejected answer is not an Error and is known by its statusCode;
 * other errors, such as DataFormatError, give just their name.
 */
function describeFailure(error: unknown): string {
  if (error instanceof Error && 'kind' in error) return `${error.name} ${String(error.kind)}`;
  if (error && typeof error === 'object' && 'statusCode' in error) return `JXResponse ${String(error.statusCode)}`;
  return error instanceof Error ? error.name : String(error);
}

/**
 * Port 0 lets the system pick a free port, so parallel suites do not collide. The promise resolves
 * once the server listens, because its address is not known before that.
 */
function listen(handler: http.RequestListener): Promise<http.Server> {
  const server = http.createServer(handler);
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
const originOf = (server: http.Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

let target: http.Server;
let simulator: http.Server;
let refusedOrigin: string;
let relayTransport: HttpTransport;
/**
 * A function, because the simulator's port exists only after beforeAll has started it.
 */
const appOrigin = () => originOf(simulator);

beforeAll(async () => {
  target = await listen((req, res) => (routes[req.url ?? ''] ?? json(404, 'no'))(res));
  // Binding a port and closing it again yields an address where nothing listens. The close is
  // awaited, or the refused row could still find the server up.
  const closed = await listen(() => {});
  refusedOrigin = originOf(closed);
  await new Promise((resolve) => closed.close(resolve));

  // The relay must be told the app's origin, which holds the simulator's port, so the server
  // starts with an empty handler. The listener reads this variable on each request and so picks up
  // the real relay assigned below.
  let relay: http.RequestListener = () => {};
  simulator = await listen((req, res) => (req.url === RELAY_PATH ? relay(req, res) : json(404, 'no')(res)));
  // The refused origin has to be on the list too; otherwise the relay would turn that row away
  // with a 403 and the connection failure would not be reached.
  relay = createHttpRelay({ appOrigin: appOrigin(), allowedOrigins: [originOf(target), refusedOrigin] });
  // The browser adds the page's origin to every POST; Node's fetch does not, so the app frame's is added here.
  relayTransport = createRelayTransport(`${appOrigin()}${RELAY_PATH}`, ((url: string, init: RequestInit) =>
    undiciFetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), origin: appOrigin() } } as never)) as unknown as typeof fetch);
});

afterAll(async () => {
  // The silent and stalled routes leave their responses open, and close waits for open
  // connections, so these are cut first.
  target.closeAllConnections();
  await new Promise((resolve) => target.close(resolve));
  await new Promise((resolve) => simulator.close(resolve));
});

beforeEach(() => toasts.mockClear());

/** How late a plain 10 s timer started now fires: what a loaded machine adds to every timer here. */
function timerLag(): Promise<number> {
  // A timer that fires after 10,120 ms gives a lag of 120.
  const started = Date.now();
  return new Promise((resolve) => setTimeout(() => resolve(Date.now() - started - 10_000), 10_000));
}

test('every row ends within 10.5 s in its message and result', async () => {
  // Started before the requests and awaited after them, so it measures the same stretch of time as
  // the rows' own time-outs.
  const lag = timerLag();
  // Promise.all keeps the order of the rows, which lets the loop below pair outcomes with rows by
  // index.
  const outcomes = await Promise.all(
    rows.map(async ([, path]) => {
      const started = Date.now();
      const url = path === 'refused' ? `${refusedOrigin}/v1/login` : `${originOf(target)}${path}`;
      // The transport is called directly, so the elapsed time covers the exchange alone and the
      // outcome can be handed to the client later.
      const outcome = await relayTransport.send({
        method: 'POST',
        url,
        headers: [['content-type', 'application/x-www-form-urlencoded'], ['Cookie', 'jxer=tok']],
        body: 'a=1',
        timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
        proxyAddress: '',
      });
      return { url, outcome, elapsed: Date.now() - started };
    }),
  );

  // A busy machine (several test suites at once) delays every timer of this process, the relay's
  // too, and slows every exchange as much as it slows the quick one (the first row): both are allowed for.
  const allowance = (await lag) + outcomes[0].elapsed;
  // One row after another, because the transport holder and the toast spy are shared between rows.
  for (const [index, [label, , message, expected]] of rows.entries()) {
    const { url, outcome, elapsed } = outcomes[index];
    // With a lag of 120 ms and a first row of 40 ms, a time-out seen after 10,300 ms counts as
    // 10,140 and passes. The label sits in the compared pair so that a failure names its row.
    expect([label, elapsed - allowance < 10_500]).toEqual([label, true]);
    // The recorded outcome is replayed, so the client goes through its real decoding and error
    // mapping without a second exchange.
    mockTransport.current = { send: async () => outcome };
    toasts.mockClear();
    let result: Expected;
    try {
      result = { value: await JXNetworking.httpJson(null, url, null, { loading: false }) };
    } catch (error) {
      result = { failsWith: describeFailure(error) };
    }
    expect([label, result]).toEqual([label, expected]);
    const shown = toasts.mock.calls.map(([text]) => text);
    // "SyntaxError" in the table is a marker, not the whole message: the rest of a parse error's
    // text belongs to the JavaScript engine, so only its beginning is matched. Other rows must
    // show exactly one toast with their text, or none.
    if (message === 'SyntaxError') expect([label, shown]).toEqual([label, [expect.stringMatching(/^SyntaxError: /)]]);
    else expect([label, shown]).toEqual([label, message === null ? [] : [message]]);
  }
}, 15_000);

describe('the relay', () => {
  // Speaks to the relay without the app's transport, so a test can send what that transport would
  // not. The given headers are spread last and can replace the origin or content type.
  async function post(body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; outcome?: HttpOutcome }> {
    const response = await undiciFetch(`${appOrigin()}${RELAY_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: appOrigin(), ...headers },
      body: JSON.stringify(body),
    });
    // A refusal yields the status alone, which the refusal table compares as the whole result.
    return response.ok ? { status: response.status, outcome: (await response.json()) as HttpOutcome } : { status: response.status };
  }
  const description = (url: string) => ({
    method: 'POST',
    url,
    headers: [['content-type', 'application/x-www-form-urlencoded']],
    body: '',
    timeouts: { connectMs: 10_000, sendMs: 10_000, receiveMs: 10_000 },
    proxyAddress: '',
  });

  test('answers the app frame opened as localhost too', async () => {
    const { status } = await post(description(`${originOf(target)}/ok`), { origin: appOrigin().replace('127.0.0.1', 'localhost') });
    expect(status).toBe(200);
  });

  test('sends the headers in their order and the body as given, and answers with the status, headers and body', async () => {
    const seen: { headers: string[]; body: string }[] = [];
    const echo = await listen((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // rawHeaders keeps the names as sent and in their order, in one flat list of name, value,
        // name, value.
        seen.push({ headers: req.rawHeaders, body });
        json(200, '{"status":"0"}')(res);
      });
    });
    // A second relay that allows only the echo server; the app origin stays the simulator's,
    // matching the origin header its transport adds.
    const relay = createHttpRelay({ appOrigin: appOrigin(), allowedOrigins: [originOf(echo)] });
    const server = await listen(relay);
    const transport = createRelayTransport(`${originOf(server)}${RELAY_PATH}`, ((url: string, init: RequestInit) =>
      undiciFetch(url, { ...init, headers: { ...(init.headers as Record<string, string>), origin: appOrigin() } } as never)) as unknown as typeof fetch);
    const outcome = await transport.send({
      ...description(`${originOf(echo)}/v1/sendSmsCode`),
      headers: [['content-type', 'application/x-www-form-urlencoded'], ['client', '20'], ['versionName', '1.0'], ['Cookie', 'jxer=t']],
      body: 'mobile=1&key=',
      method: 'POST',
    });
    expect(outcome).toMatchObject({ kind: 'answer', status: 200, declaredJson: true });
    expect(seen[0].body).toBe('mobile=1&key=');
    const names = seen[0].headers.filter((_, i) => i % 2 === 0);
    // Node adds headers of its own around the given ones, so only the run from content-type
    // through Cookie is compared. A header slipped in between, reordered or renamed would fail.
    expect(names.slice(names.indexOf('content-type'), names.indexOf('Cookie') + 1)).toEqual(['content-type', 'client', 'versionName', 'Cookie']);
    await new Promise((resolve) => server.close(resolve));
    await new Promise((resolve) => echo.close(resolve));
  });

  test('sends through the proxy at a non-empty proxy address', async () => {
    const tunnels: string[] = [];
    // Plain requests get a 502, so the test passes only when the relay opens a CONNECT tunnel.
    const proxy = http.createServer((_req, res) => json(502, 'not a tunnel')(res));
    // For CONNECT, Node hands over the raw socket without a response object, so the status line is
    // written by hand. Bytes that arrived with the request are in head and must go upstream before
    // the piping starts.
    proxy.on('connect', (req: http.IncomingMessage, client: net.Socket, head: Buffer) => {
      tunnels.push(req.url ?? '');
      const [host, port] = (req.url ?? '').split(':');
      const upstream = net.connect(Number(port), host, () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.write(head);
        upstream.pipe(client);
        client.pipe(upstream);
      });
      upstream.on('error', () => client.destroy());
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const proxyAddress = `127.0.0.1:${(proxy.address() as AddressInfo).port}`;
    const { outcome } = await post({ ...description(`${originOf(target)}/ok`), proxyAddress });
    expect(outcome).toMatchObject({ kind: 'answer', status: 200 });
    // Exactly one tunnel, to the target's host and port, shows that the request went through the
    // proxy.
    expect(tunnels).toEqual([new URL(originOf(target)).host]);
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
  });

  // Wrong origins, targets and content types give 403; a description with an invalid method,
  // time-out or proxy address gives 400.
  test.each([
    ['another host than the app was started with', description('http://127.0.0.1:9/x'), {}, 403],
    ['another origin than the app frame', description('/'), { origin: 'http://127.0.0.1:1' }, 403],
    ['another port under the name localhost', description('/'), { origin: 'http://localhost:1' }, 403],
    ['a page of ours framed by another site', description('/'), { 'sec-fetch-site': 'cross-site' }, 403],
    ['a description that is not JSON by its type', description('/'), { 'content-type': 'text/plain' }, 403],
    ['a method other than POST', { ...description('/'), method: 'GET' }, {}, 400],
    ['a time-out out of range', { ...description('/'), timeouts: { connectMs: 0, sendMs: 1, receiveMs: 1 } }, {}, 400],
    ['a proxy address that is not host:port', { ...description('/'), proxyAddress: 'http://x/' }, {}, 400],
  ])('refuses %s', async (_label, body, headers, status) => {
    // The table is built before beforeAll has started the target, so "/" stands in it for the
    // target's address and is replaced here.
    const fixed = { ...body, url: body.url === '/' ? `${originOf(target)}/ok` : body.url };
    await expect(post(fixed, headers)).resolves.toEqual({ status });
  });

  test('logs nothing', async () => {
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
    // console.log is already spied on at the top, and spying again returns that same spy with its
    // earlier calls, so the counts are cleared first. One accepted and one refused request follow.
    lines.forEach((line) => line.mockClear());
    await post(description(`${originOf(target)}/ok`));
    await post(description('http://127.0.0.1:9/x'));
    for (const line of lines) expect(line).not.toHaveBeenCalled();
  });
});
