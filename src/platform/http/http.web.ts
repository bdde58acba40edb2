/**
 * HTTP in the simulator. A browser may neither set "Cookie" nor send to another origin
 * freely, so the app posts each request description to the simulator server on its
 * own origin, which sends it and returns the outcome (sim/net/httpRelay.mjs). The
 * server bounds every exchange by the request's time-outs.
 */
import { isJsonContentType, headerValue } from './contentType';
import type { HttpFailureKind, HttpOutcome, HttpRequest, HttpTransport } from './index';

export const RELAY_PATH = '/__sim/http';

const FAILURE_KINDS: readonly HttpFailureKind[] = ['connectTimeout', 'sendTimeout', 'receiveTimeout', 'cancelled', 'other'];

type Json = Record<string, unknown>;

function isHeaderList(value: unknown): value is [string, string][] {
  return Array.isArray(value) && value.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string'));
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function other(text: string, socketError = false): HttpOutcome {
  return { kind: 'failure', failure: 'other', cause: { socketError, text } };
}

/** The relay's JSON reply as an outcome; anything malformed is a failure of kind other. */
export function outcomeOfRelayReply(reply: unknown): HttpOutcome {
  const data = (typeof reply === 'object' && reply !== null ? reply : {}) as Json;
  if (data.kind === 'answer' && Number.isInteger(data.status) && isHeaderList(data.headers) && typeof data.body === 'string') {
    return {
      kind: 'answer',
      status: data.status as number,
      headers: data.headers,
      body: base64Bytes(data.body),
      declaredJson: isJsonContentType(headerValue(data.headers, 'content-type')),
    };
  }
  if (data.kind === 'failure' && FAILURE_KINDS.includes(data.failure as HttpFailureKind)) {
    const cause = data.cause as Json | null | undefined;
    return {
      kind: 'failure',
      failure: data.failure as HttpFailureKind,
      cause: cause && typeof cause.text === 'string' ? { socketError: cause.socketError === true, text: cause.text } : null,
    };
  }
  return other('The simulator relay gave a reply it should not give');
}

export function createRelayTransport(relayUrl: string, fetchImpl: typeof fetch): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpOutcome> {
      let response: Response;
      try {
        response = await fetchImpl(relayUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(request),
        });
      } catch (error) {
        // The simulator server itself is gone: as on a phone whose network is down.
        return other(error instanceof Error ? error.message : String(error), true);
      }
      try {
        if (!response.ok) return other(`The simulator relay refused the request: ${await response.text()}`);
        return outcomeOfRelayReply(await response.json());
      } catch (error) {
        return other(`The simulator relay's reply could not be read: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}

// A path: the browser sends it to the app's own origin.
export const httpTransport: HttpTransport = createRelayTransport(RELAY_PATH, (input, init) => fetch(input, init));
