/*
 * Checks both ways a token is hidden: by its remembered text, and by the "jxer" name in front of
 * it.
 */
import { describe, expect, test } from '@jest/globals';

import { redactSession, redactSessionValue, rememberSessionToken, showValue } from '../public/redact.js';

describe('what the panel shows of a session token', () => {
  test('hides a token the host handed over wherever it stands, also percent-encoded', () => {
    rememberSessionToken("pan'el tok");
    // encodeURIComponent leaves an apostrophe as it is, so the %27 spelling needs matching of its
    // own.
    expect(redactSession("line pan'el tok and pan%27el%20tok")).toBe('line *** and ***');
  });

  test('hides every value under a "jxer" key and every token in nested texts, leaving the rest', () => {
    // "secret" was never remembered, so only the key, in any case, and the parameter name can
    // reveal it.
    const value = { jxer: 'secret', list: [{ Jxer: { deep: 1 } }, 'a?jxer=secret&b=1'], n: 1, ok: true, none: null };
    expect(redactSessionValue(value)).toEqual({ jxer: '***', list: [{ Jxer: '***' }, 'a?jxer=***&b=1'], n: 1, ok: true, none: null });
    // The redacted result is a copy; the caller's object keeps its token.
    expect(value.jxer).toBe('secret');
  });

  test('shows values as one line of JSON, redacted', () => {
    expect(showValue({ jxer: 't' })).toBe('{"jxer":"***"}');
    expect(showValue(undefined)).toBe('—');
    expect(showValue(null)).toBe('null');
  });
});
