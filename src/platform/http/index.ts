/**
 * One HTTP exchange: a request description in, one outcome out. Neither
 * implementation knows the app's envelope; the API client reads the answer.
 *
 * Android: React Native's fetch (OkHttp underneath), with abort timers for the
 * time-outs; the proxy rule is the host build's (docs/host-contract.md).
 * Simulator: the simulator server relays the request (a browser may neither set
 * "Cookie" nor send to another origin freely); see docs/simulator.md.
 */

export interface HttpTimeouts {
  readonly connectMs: number;
  readonly sendMs: number;
  readonly receiveMs: number;
}

export interface HttpRequest {
  readonly method: 'POST';
  /** The full address. */
  readonly url: string;
  /** Name and value pairs, sent in this order. */
  readonly headers: readonly (readonly [string, string])[];
  /** The form-encoded body. */
  readonly body: string;
  readonly timeouts: HttpTimeouts;
  /** host:port of the HTTP proxy every connection goes through; empty for direct connections. */
  readonly proxyAddress: string;
}

export interface HttpAnswer {
  readonly kind: 'answer';
  readonly status: number;
  /** As received, in order; names as the server wrote them. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Uint8Array;
  /** The answer declares a JSON content type ("application/json", "text/json", a "+json" subtype). */
  readonly declaredJson: boolean;
}

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancelled' | 'other';

export interface HttpFailure {
  readonly kind: 'failure';
  readonly failure: HttpFailureKind;
  /** What ended the exchange: for kind other the lower-level error, whose text is shown as is. */
  readonly cause: {
    /** A refused or reset connection, an unreachable network or a failed host lookup. */
    readonly socketError: boolean;
    readonly text: string;
  } | null;
}

export type HttpOutcome = HttpAnswer | HttpFailure;

export interface HttpTransport {
  /** Never rejects: every way an exchange can end is an outcome. */
  send(request: HttpRequest): Promise<HttpOutcome>;
}

export { isJsonContentType } from './contentType';
export { httpTransport } from './http';
