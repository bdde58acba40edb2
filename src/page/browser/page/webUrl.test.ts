/*
 * Checks the exact address that `composeWebUrl` builds, as whole strings, so the order of the
 * parameters and every separator are fixed too. The first group varies the parts of the address,
 * the second only the address, to see which ones carry the session. The last table covers the
 * number format used for the status bar height.
 */
import { composeWebUrl, formatReal } from './webUrl';

/**
 * Each row overrides some of these values. The two session origins differ in scheme, host and
 * port, so the origin rows can vary one of them at a time.
 */
const base = { versionName: '2.3.1', version: '231', cookie: 'jxer=tok', sessionOrigins: ['https://m.x', 'http://127.0.0.1:8082'], statusBarHeight: 24, nowMs: 1700000000123 };

describe('composeWebUrl', () => {
  test.each([
    [
      'an address without "?" gets "?"',
      { url: 'https://m.x/pages/home/index' },
      'https://m.x/pages/home/index?versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&jxer=tok&statusBarHeight=24.0',
    ],
    [
      'an address with a query gets "&"',
      { url: 'https://m.x/p?id=7' },
      'https://m.x/p?id=7&versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&jxer=tok&statusBarHeight=24.0',
    ],
    [
      'a "?" inside a fragment also gets "&", and the parameters go at the very end',
      { url: 'https://m.x/#/goods?id=7' },
      'https://m.x/#/goods?id=7&versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&jxer=tok&statusBarHeight=24.0',
    ],
    [
      'no session leaves two "&" in a row',
      { url: 'https://m.x/p', cookie: '' },
      'https://m.x/p?versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&&statusBarHeight=24.0',
    ],
    [
      'package information not yet read gives empty values',
      { url: 'https://m.x/', versionName: null, version: null, statusBarHeight: 27.428571428571427 },
      'https://m.x/?versionName=&_t=1700000000123&version=&client=20&platform=flutter&jxer=tok&statusBarHeight=27.428571428571427',
    ],
    [
      'nothing is percent-encoded',
      { url: 'https://m.x/搜索?q=a b', cookie: 'jxer=a/b+c' },
      'https://m.x/搜索?q=a b&versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&jxer=a/b+c&statusBarHeight=24.0',
    ],
  ])('%s', (_label, override, expected) => {
    expect(composeWebUrl({ ...base, ...override })).toBe(expected);
  });
});

// Addresses that do not match still get all other parameters; just the session text is left out,
// which shows as "&&" in the result.
describe('the session goes to our origins only', () => {
  const params = (session: string) =>
    `versionName=2.3.1&_t=1700000000123&version=231&client=20&platform=flutter&${session}&statusBarHeight=24.0`;
  test.each([
    ['a page of the web application', 'https://m.x/p?id=7', true],
    ['the web application written in upper case with its default port', 'HTTPS://M.X:443/p', true],
    ['a trusted origin of the build', 'http://127.0.0.1:8082/a', true],
    ['another site, which keeps its own parameters and fragment', 'https://evil.example/p?id=7#top', false],
    ['a look-alike prefix', 'https://m.x.evil.example/p', false],
    ['user information in front of another host', 'https://m.x@evil.example/p', false],
    ['a backslash in front of user information', 'https://evil.example\\@m.x/p', false],
    ['a trusted host on another port', 'http://127.0.0.1:8083/a', false],
    ['the web application host over another scheme', 'http://m.x/p', false],
    ['a leading no-break space', '\u00a0https://m.x/p', false],
    ['a relative address', '/pages/home/index', false],
  ])('%s: %s', (_label, url, carries) => {
    // Looks for "?" anywhere in the address, as the code does, and the parameters go after a
    // fragment: "?id=7#top" continues with "&versionName=".
    const separator = url.includes('?') ? '&' : '?';
    expect(composeWebUrl({ ...base, url })).toBe(`${url}${separator}${params(carries ? 'jxer=tok' : '')}`);
  });
});

// Only whole numbers gain ".0"; a value that already has a fraction keeps its shortest text.
test.each([
  [24, '24.0'],
  [0, '0.0'],
  [24.5, '24.5'],
  [27.428571428571427, '27.428571428571427'],
])('formatReal(%s) = %s', (value, expected) => {
  expect(formatReal(value)).toBe(expected);
});
