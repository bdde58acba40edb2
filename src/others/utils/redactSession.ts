/** What a log line shows in place of the session token. */
export const REDACTED_TOKEN = '***';

// The value runs to the next parameter, fragment, cookie separator, blank or quote; "%3D" covers an
// encoded "=", and `"jxer": "…"` is the token in a JSON text such as the SSO login answer.
const TOKEN_IN_TEXT = /(jxer(?:=|%3D|"\s*:\s*"))[^&#;\s"',]*/gi;

/** The text with the value of every "jxer=…" hidden: URLs, cookie headers and JSON texts may be logged only through this. */
export function redactSession(text: string): string {
  return text.replace(TOKEN_IN_TEXT, `$1${REDACTED_TOKEN}`);
}

/** A copy of a JSON value with every "jxer" entry shown as *** and every text redacted as above. */
export function redactSessionValue(value: unknown): unknown {
  if (typeof value === 'string') return redactSession(value);
  if (Array.isArray(value)) return value.map(redactSessionValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key.toLowerCase() === 'jxer' ? REDACTED_TOKEN : redactSessionValue(inner)]),
    );
  }
  return value;
}
