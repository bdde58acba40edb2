import { redactSession, redactSessionValue, rememberSessionToken } from './redactSession';

describe('a "jxer" value of a token nobody remembered', () => {
  test.each([
    ['a query parameter among others', 'https://m.x/p?a=1&jxer=tok&statusBarHeight=24.0', 'https://m.x/p?a=1&jxer=***&statusBarHeight=24.0'],
    ['the last parameter', 'https://m.x/p?jxer=tok', 'https://m.x/p?jxer=***'],
    ['a cookie header, to the end of the line', 'Cookie: jxer=tok; other=1', 'Cookie: jxer=***'],
    ['a value holding quotes, commas, semicolons, blanks and "#"', `?jxer=a'b"c,d;e f#g&x=1`, '?jxer=***&x=1'],
    ['an encoded equals sign', 'u=https%3A%2F%2Fm.x%3Fjxer%3Dtok%26b%3D1', 'u=https%3A%2F%2Fm.x%3Fjxer%3D***%26b%3D1'],
    ['an equals sign encoded twice', 'u=m.x%253Fjxer%253Dtok%2526b', 'u=m.x%253Fjxer%253D***%2526b'],
    ['an encoded name', '?%6Axer=tok&b=1', '?%6Axer=***&b=1'],
    ['an HTML reference for the equals sign', '<a href="?jxer&#61;tok&amp;b=1">', '<a href="?jxer&#61;***&amp;b=1">'],
    ['a JSON key', '{"jxer":"tok","b":1}', '{"jxer":"***","b":1}'],
    ['a JSON text such as the SSO answer', '{"status":"0","content":{"jxer": "tok","n":1}}', '{"status":"0","content":{"jxer": "***","n":1}}'],
    ['a JSON key with blanks and an escaped quote', '{"jxer" : "t\\"ok","b":1}', '{"jxer" : "***","b":1}'],
    ['a JSON key within JSON, to the end of the inner text', '"{\\"jxer\\":\\"t\\\\\\"ok\\"}"', '"{\\"jxer\\":\\"***"'],
    ['every occurrence, any case', 'JXER=a\njxer=b', 'JXER=***\njxer=***'],
    ['no session', 'https://m.x/p?platform=flutter&&statusBarHeight=24.0', 'https://m.x/p?platform=flutter&&statusBarHeight=24.0'],
  ])('%s', (_label, text, expected) => {
    expect(redactSession(text)).toBe(expected);
  });
});

describe('a remembered token, wherever and however it is written', () => {
  const TOKENS = [
    ['plain', 'Tq9vX2bQ7mZ4'],
    ['JWT-like', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl_-x'],
    ['an apostrophe', "tok'en1ab"],
    ['a double quote', 'tok"en2ab'],
    ['a comma', 'tok,en3ab'],
    ['a semicolon', 'tok;en4ab'],
    ['a blank', 'tok en5ab'],
    ['a number sign', 'tok#en6ab'],
    ['an ampersand', 'tok&en7=x'],
    ['a backslash', 'tok\\en8ab'],
    ['non-ASCII', '令牌ÄÖ😀9xy'],
  ];
  const html = (token: string) => Array.from(token, (char) => `&#${char.codePointAt(0)};`).join('');
  const FORMS: [string, (token: string) => string][] = [
    ['as it is', (token) => token],
    ['percent-encoded', encodeURIComponent],
    ['percent-encoded in lower case', (token) => encodeURIComponent(token).replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase())],
    ['percent-encoded twice', (token) => encodeURIComponent(encodeURIComponent(token))],
    ['form-encoded', (token) => new URLSearchParams({ t: token }).toString().slice(2)],
    ['JSON-escaped', (token) => JSON.stringify(token).slice(1, -1)],
    ['JSON-escaped with \\u escapes', (token) => Array.from(token, (c) => (c.length > 1 ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)).join('')],
    ['JSON-escaped twice', (token) => JSON.stringify(JSON.stringify(token)).slice(3, -3)],
    ['as HTML references', html],
  ];

  beforeAll(() => {
    for (const [, token] of TOKENS) rememberSessionToken(token);
  });

  describe.each(TOKENS)('holding %s', (_shape, token) => {
    test.each(FORMS)('%s', (_form, write) => {
      const written = write(token);
      expect(redactSession(`before ${written} after`)).toBe('before *** after');
      expect(redactSession(`webUrl:https://m.x/p?platform=flutter&jxer=${written}&statusBarHeight=24.0`)).toBe(
        'webUrl:https://m.x/p?platform=flutter&jxer=***&statusBarHeight=24.0',
      );
    });
  });

  test('a token within a longer remembered one leaves none of the longer one behind', () => {
    rememberSessionToken('abc123def');
    rememberSessionToken('xxabc123defyy');
    expect(redactSession('t=xxabc123defyy')).toBe('t=***');
  });

  test('a text too short to be an issued token is hidden only after "jxer"', () => {
    rememberSessionToken('jxer=');
    expect(redactSession('Cookie: jxer=jxer=')).toBe('Cookie: jxer=***');
  });
});

describe('redactSessionValue', () => {
  test('hides every "jxer" entry at any depth and redacts texts, leaving the value given untouched', () => {
    const value = { status: '0', content: { jxer: 'tok', list: [{ JXER: 1 }, 'a?jxer=tok&b=1'] }, n: 2, none: null };
    expect(redactSessionValue(value)).toEqual({ status: '0', content: { jxer: '***', list: [{ JXER: '***' }, 'a?jxer=***&b=1'] }, n: 2, none: null });
    expect(value.content.jxer).toBe('tok');
  });
});
