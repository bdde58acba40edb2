import { isPlainMap } from '@/others/utils/ObjUtil';

/** An answer the client received: its status, headers and body (decoded JSON, or text). */
export class JXResponse {
  constructor(
    readonly statusCode: number,
    readonly headers: readonly (readonly [string, string])[],
    readonly data: unknown,
    readonly requestUrl: string,
  ) {}

  /** The body's "msg" when `error` is an answer whose body is a map holding one; else null. */
  static msgOf(error: unknown): string | null {
    if (!(error instanceof JXResponse) || !isPlainMap(error.data)) return null;
    const msg = error.data.msg;
    return msg === null || msg === undefined ? null : String(msg);
  }

  toString(): string {
    return `JXResponse(${this.statusCode} ${this.requestUrl})`;
  }
}

export type JXNetworkErrorKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

/** A lower-level connection failure: refused, reset, unreachable, or a failed host lookup. */
export class SocketError extends Error {
  override name = 'SocketError';

  override toString(): string {
    return this.message;
  }
}

/** A failure of the exchange itself, or an answer with a status outside 200–299 (kind badStatus). */
export class JXNetworkError extends Error {
  override name = 'JXNetworkError';

  constructor(
    readonly kind: JXNetworkErrorKind,
    readonly response: JXResponse | null,
    /** For badStatus the text "Http status error [status]"; for other the error beneath; null when none. */
    override readonly cause: unknown,
  ) {
    super(`[${kind}]: ${cause === null ? 'null' : String(cause)}`);
  }
}

/** A body delivered as text that is not JSON. */
export class DataFormatError extends Error {
  override name = 'DataFormatError';
}
