/*
 * Runs the fetch transport against fetch functions given to its factory, so nothing reaches a
 * network. Jest's fake clock drives the transport's abort timers, which lets a test stand just
 * before a limit and then cross it. Rejections, aborts and answers must all come back as resolved
 * outcomes.
 */
import { createFetchTransport } from './http.native';
import type { HttpRequest } from './index';

const request: HttpRequest = {
  method: 'POST',
  url: 'https://sso.example/v1/login',
  headers: [['content-type', 'application/x-www-form-urlencoded'], ['Cookie', 'jxer=t']],
  body: 'a=1',
  timeouts: { connectMs: 10000, sendMs: 10000, receiveMs: 10000 },
  proxyAddress: '',
};

/** A fetch whose answer never comes until its signal aborts it. */
function hangingFetch(): typeof fetch {
  // Only the abort event settles this promise, so a test that sees an outcome has proved that the
  // transport passed its signal and aborted it.
  return ((_url: RequestInfo | URL, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
    })) as typeof fetch;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HTTP over fetch', () => {
  test('sends the method, address, headers in order and body, and reads the answer as bytes', async () => {
    const fetchImpl = jest.fn(async () => new Response('{"status":"0"}', { status: 201, headers: { 'Content-Type': 'application/problem+json' } }));
    const outcome = await createFetchTransport(fetchImpl as unknown as typeof fetch).send(request);
    // The transport copies the header pairs into a new array, so this match is by value and order;
    // objectContaining leaves the abort signal out of the comparison.
    expect(fetchImpl).toHaveBeenCalledWith(request.url, expect.objectContaining({ method: 'POST', headers: request.headers, body: 'a=1' }));
    expect(outcome).toMatchObject({ kind: 'answer', status: 201, declaredJson: true });
    expect(outcome.kind === 'answer' && new TextDecoder().decode(outcome.body)).toBe('{"status":"0"}');
  });

  test('an answer whose headers do not come within the three time-outs together is a receive time-out', async () => {
    const pending = createFetchTransport(hangingFetch()).send(request);
    // The limit is 10000 + 10000 + 10000 = 30000 ms, so this stops one millisecond short of it.
    await jest.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'failure', failure: 'receiveTimeout', cause: null });
  });

  test('a body that stalls for the receive time-out is a receive time-out', async () => {
    // Replaced once arrayBuffer is called; the abort listener looks it up late and so reaches the
    // body's own reject.
    let abortBody: () => void = () => {};
    const fetchImpl = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      init?.signal?.addEventListener('abort', () => abortBody());
      return { status: 200, headers: new Headers(), arrayBuffer: () => new Promise((_r, reject) => (abortBody = () => reject(new Error('aborted')))) };
    }) as unknown as typeof fetch;
    const pending = createFetchTransport(fetchImpl).send(request);
    // The headers come at once, which clears the 30000 ms timer and leaves the 10000 ms body
    // timer. The body rejects with a plain Error, yet the outcome is a time-out because the timer
    // had fired.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(pending).resolves.toEqual({ kind: 'failure', failure: 'receiveTimeout', cause: null });
  });

  test.each([
    ['a network failure is a socket error', new TypeError('Network request failed'), true],
    ['any other rejection is not', new Error('odd'), false],
  ])('%s', async (_label, error, socketError) => {
    const outcome = await createFetchTransport((() => Promise.reject(error)) as typeof fetch).send(request);
    expect(outcome).toEqual({ kind: 'failure', failure: 'other', cause: { socketError, text: error.message } });
  });
});
