// @ts-check
/**
 * Hiding the session token in what is logged or shown. One dependency-free module, used
 * by the app's debug lines and, loaded as it is, by the simulator's panel and servers:
 * each of them remembers the tokens it has seen, and every text they write passes
 * `redactSession`.
 *
 * A remembered token is hidden wherever it stands and however it was written on its way:
 * percent-encoded (once or again and again), JSON-escaped (also within JSON), as HTML
 * character references, or with "+" for a blank. Besides, the value of every "jxer"
 * parameter or key is hidden, whoever's it is.
 */

/** What a text shows in place of the session token. */
export const REDACTED_TOKEN = '***';

/** Tokens older than this many newer ones are no longer looked for. */
const REMEMBERED_TOKENS = 32;

/**
 * Shorter texts are no session token anyone issues ("jxer=" alone, test values): looked for
 * everywhere they would hide common words, so only the "jxer" patterns hide them.
 */
const SHORTEST_TOKEN = 8;

/** @type {Map<string, RegExp>} token → its pattern, oldest first */
const remembered = new Map();

/** @param {string} text */
const escapeRegExp = (text) => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/** @param {number} value @param {number} width */
const hex = (value, width) => value.toString(16).padStart(width, '0');

/** @type {Readonly<Record<string, string>>} JSON's two-character escapes */
const JSON_SHORT = { '"': '"', '\\': '\\', '/': '/', '\b': 'b', '\f': 'f', '\n': 'n', '\r': 'r', '\t': 't' };

/** @type {Readonly<Record<string, string>>} HTML's named references of the characters that have one */
const HTML_NAMED = { '"': 'quot', "'": 'apos', '&': 'amp', '<': 'lt', '>': 'gt', '=': 'equals' };

/** @param {string} char one code point @returns {number[]} its UTF-8 bytes */
function utf8(char) {
  const code = /** @type {number} */ (char.codePointAt(0));
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  return [0xf0 | (code >> 18), 0x80 | ((code >> 12) & 0x3f), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
}

/**
 * Every way one character of a token may have been written on its way to a log line.
 * @param {string} char one code point
 */
function charPattern(char) {
  const code = /** @type {number} */ (char.codePointAt(0));
  const forms = [
    escapeRegExp(char),
    // "%XX" for each UTF-8 byte, where each encoding again turns "%" into "%25"
    utf8(char).map((byte) => `%(?:25)*${hex(byte, 2)}`).join(''),
    // "\uXXXX" for each UTF-16 unit, behind one backslash per level of JSON
    Array.from({ length: char.length }, (_, i) => `\\\\+u${hex(char.charCodeAt(i), 4)}`).join(''),
    `&#0*${code};?`,
    `&#x0*${hex(code, 1)};?`,
  ];
  if (char in JSON_SHORT) forms.push(`\\\\+${escapeRegExp(JSON_SHORT[char])}`);
  if (char in HTML_NAMED) forms.push(`&${HTML_NAMED[char]};`);
  if (char === ' ') forms.push('\\+');
  return `(?:${forms.join('|')})`;
}

/** @param {string} token */
function tokenPattern(token) {
  return new RegExp(Array.from(token, charPattern).join(''), 'gi');
}

// The name "jxer" and the "=" after it, each character also percent-encoded or as a reference.
const NAME = Array.from('jxer', charPattern).join('');
const EQUALS = charPattern('=');
// A parameter's value runs to the next "&" (also encoded) or the end of the line: a token may hold
// any other character, so "'", '"', ",", ";", "#" and blanks do not end it.
const PARAMETER = new RegExp(`(${NAME}${EQUALS})(?:(?!${charPattern('&')})[^\\r\\n])+`, 'gi');
// A JSON key "jxer" (its quotes escaped at any depth) and its string value up to the closing quote.
const JSON_KEY = new RegExp(`(\\\\*"${NAME}\\\\*"\\s*:\\s*\\\\*")(?:\\\\.|[^"\\\\\\r\\n])*`, 'gi');

/**
 * Looks for the token in every text redacted from now on.
 * @param {string} token
 */
export function rememberSessionToken(token) {
  if (token.length < SHORTEST_TOKEN) return;
  remembered.delete(token);
  remembered.set(token, tokenPattern(token));
  if (remembered.size > REMEMBERED_TOKENS) remembered.delete(/** @type {string} */ (remembered.keys().next().value));
}

/**
 * The text with every remembered token and every "jxer" value hidden.
 * @param {string} text
 * @returns {string}
 */
export function redactSession(text) {
  let out = text;
  // Longest first, so a token holding another one is hidden whole.
  const patterns = [...remembered].sort(([a], [b]) => b.length - a.length).map(([, pattern]) => pattern);
  for (const pattern of patterns) out = out.replace(pattern, REDACTED_TOKEN);
  return out.replace(PARAMETER, `$1${REDACTED_TOKEN}`).replace(JSON_KEY, `$1${REDACTED_TOKEN}`);
}

/**
 * A copy of a JSON value with every "jxer" entry hidden and every text redacted.
 * @param {unknown} value
 * @returns {unknown}
 */
export function redactSessionValue(value) {
  if (typeof value === 'string') return redactSession(value);
  if (Array.isArray(value)) return value.map(redactSessionValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key.toLowerCase() === 'jxer' ? REDACTED_TOKEN : redactSessionValue(inner)]),
    );
  }
  return value;
}
