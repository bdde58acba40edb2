import { redactSession, redactSessionValue } from './redactSession';

describe('redactSession', () => {
  test.each([
    ['a query parameter among others', 'https://m.x/p?a=1&jxer=tok&statusBarHeight=24.0', 'https://m.x/p?a=1&jxer=***&statusBarHeight=24.0'],
    ['the last parameter', 'https://m.x/p?jxer=tok', 'https://m.x/p?jxer=***'],
    ['before a fragment', 'https://m.x/p?jxer=tok#top', 'https://m.x/p?jxer=***#top'],
    ['a cookie header', 'Cookie: jxer=tok; other=1', 'Cookie: jxer=***; other=1'],
    ['an encoded equals sign', 'u=https%3A%2F%2Fm.x%3Fjxer%3Dtok', 'u=https%3A%2F%2Fm.x%3Fjxer%3D***'],
    ['every occurrence, any case', 'JXER=a jxer=b', 'JXER=*** jxer=***'],
    ['a JSON text', '{"status":"0","content":{"jxer": "tok","n":1}}', '{"status":"0","content":{"jxer": "***","n":1}}'],
    ['no session', 'https://m.x/p?platform=flutter&&statusBarHeight=24.0', 'https://m.x/p?platform=flutter&&statusBarHeight=24.0'],
  ])('%s', (_label, text, expected) => {
    expect(redactSession(text)).toBe(expected);
  });
});

describe('redactSessionValue', () => {
  test('hides every "jxer" entry at any depth and redacts texts, leaving the value given untouched', () => {
    const value = { status: '0', content: { jxer: 'tok', list: [{ JXER: 1 }, 'a?jxer=tok'] }, n: 2, none: null };
    expect(redactSessionValue(value)).toEqual({ status: '0', content: { jxer: '***', list: [{ JXER: '***' }, 'a?jxer=***'] }, n: 2, none: null });
    expect(value.content.jxer).toBe('tok');
  });
});
