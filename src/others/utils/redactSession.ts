/** What a log line shows in place of the session token. */
export const REDACTED_TOKEN = '***';

// The value runs to the next parameter, fragment, cookie separator or blank; "%3D" covers an encoded "=".
const TOKEN_IN_TEXT = /(jxer(?:=|%3D))[^&#;\s"',]*/gi;

/** The text with the value of every "jxer=…" hidden: URLs and cookie headers may be logged only through this. */
export function redactSession(text: string): string {
  return text.replace(TOKEN_IN_TEXT, `$1${REDACTED_TOKEN}`);
}
