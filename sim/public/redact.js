// What the panel shows of a value: the session token never appears on screen.

const REDACTED = '***';

// The value runs to the next separator of a query, cookie or JSON text; "%26" is an encoded "&".
const TOKEN_IN_TEXT = /(jxer(?:=|%3D))(?:(?!%26)[^&;\s"',])*/gi;

/** Hides the value of every "jxer=…" (also URL-encoded) in a text. */
export function redactText(text) {
  return text.replace(TOKEN_IN_TEXT, `$1${REDACTED}`);
}

/** A copy of a value with every "jxer" entry and every "jxer=…" text hidden. */
export function redactValue(value) {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key.toLowerCase() === 'jxer' ? REDACTED : redactValue(inner)]),
    );
  }
  return value;
}

/** A value as one line of JSON for the panel, redacted. */
export function showValue(value) {
  if (value === undefined) return '—';
  try {
    return JSON.stringify(redactValue(value));
  } catch {
    return redactText(String(value));
  }
}
