import { composeWebUrl, formatReal } from './webUrl';

const base = { versionName: '2.3.1', version: '231', cookie: 'jxer=tok', statusBarHeight: 24, nowMs: 1700000000123 };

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
      { url: '', versionName: null, version: null, statusBarHeight: 27.428571428571427 },
      '?versionName=&_t=1700000000123&version=&client=20&platform=flutter&jxer=tok&statusBarHeight=27.428571428571427',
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

test.each([
  [24, '24.0'],
  [0, '0.0'],
  [24.5, '24.5'],
  [27.428571428571427, '27.428571428571427'],
])('formatReal(%s) = %s', (value, expected) => {
  expect(formatReal(value)).toBe(expected);
});
