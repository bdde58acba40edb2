import { describe, expect, test } from '@jest/globals';

import { redactText, redactValue, showValue } from '../public/redact.js';

describe('what the panel shows of a session token', () => {
  test.each([
    ['jxer=abc123', 'jxer=***'],
    ['https://m.x/home?versionName=1&jxer=abc&_t=5', 'https://m.x/home?versionName=1&jxer=***&_t=5'],
    ['Cookie: jxer=abc; other=1', 'Cookie: jxer=***; other=1'],
    ['url=https%3A%2F%2Fm.x%2F%3Fjxer%3Dabc%26a%3D1', 'url=https%3A%2F%2Fm.x%2F%3Fjxer%3D***%26a%3D1'],
    ['JXER=abc and jxer=def', 'JXER=*** and jxer=***'],
    ['no token here: jx=1', 'no token here: jx=1'],
  ])('%s reads %s', (text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  test('hides every value under a "jxer" key and every token in nested texts, leaving the rest', () => {
    const value = { jxer: 'secret', list: [{ Jxer: { deep: 1 } }, 'a?jxer=secret'], n: 1, ok: true, none: null };
    expect(redactValue(value)).toEqual({ jxer: '***', list: [{ Jxer: '***' }, 'a?jxer=***'], n: 1, ok: true, none: null });
    expect(value.jxer).toBe('secret');
  });

  test('shows values as one line of JSON, redacted', () => {
    expect(showValue({ jxer: 't' })).toBe('{"jxer":"***"}');
    expect(showValue(undefined)).toBe('—');
    expect(showValue(null)).toBe('null');
  });
});
