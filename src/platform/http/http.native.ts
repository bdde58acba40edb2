/**
 * HTTP on Android: React Native's fetch, which OkHttp carries. fetch shows neither when
 * the connection stands nor when the body has gone, so one abort timer bounds the wait
 * for the answer's headers by the three time-outs together, and a second bounds the
 * reading of the body by the receive time-out. The proxy rule is the host build's: it
 * sets up OkHttp's client factory (docs/host-contract.md), so nothing here reads
 * `proxyAddress`.
 */
import { isJsonContentType } from './contentType';
import type { HttpFailure, HttpOutcome, HttpRequest, HttpTransport } from './index';

class TimedOut extends Error {}

/** Runs `work` with an abort timer; a timer that fires makes it fail with `TimedOut`. */
async function withTimer<T>(controller: AbortController, ms: number, work: () => Promise<T>): Promise<T> {
  let fired = false;
  const timer = setTimeout(() => {
    fired = true;
    controller.abort();
  }, ms);
  try {
    return await work();
  } catch (error) {
    throw fired ? new TimedOut() : error;
  } finally {
    clearTimeout(timer);
  }
}

function failureOf(error: unknown): HttpFailure {
  if (error instanceof TimedOut) return { kind: 'failure', failure: 'receiveTimeout', cause: null };
  // fetch rejects with a TypeError ("Network request failed") whenever OkHttp could not exchange
  // with the server: refused, reset, unreachable, or a failed host lookup.
  const text = error instanceof Error ? error.message : String(error);
  return { kind: 'failure', failure: 'other', cause: { socketError: error instanceof TypeError, text } };
}

export function createFetchTransport(fetchImpl: typeof fetch): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpOutcome> {
      const { connectMs, sendMs, receiveMs } = request.timeouts;
      const controller = new AbortController();
      try {
        const response = await withTimer(controller, connectMs + sendMs + receiveMs, () =>
          fetchImpl(request.url, {
            method: request.method,
            headers: request.headers.map(([name, value]): [string, string] => [name, value]),
            body: request.body,
            signal: controller.signal,
          }),
        );
        const body = await withTimer(controller, receiveMs, () => response.arrayBuffer());
        const headers: [string, string][] = [];
        response.headers.forEach((value, name) => headers.push([name, value]));
        return {
          kind: 'answer',
          status: response.status,
          headers,
          body: new Uint8Array(body),
          declaredJson: isJsonContentType(response.headers.get('content-type')),
        };
      } catch (error) {
        return failureOf(error);
      }
    },
  };
}

export const httpTransport: HttpTransport = createFetchTransport((input, init) => fetch(input, init));
