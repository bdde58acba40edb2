import { canonicalOrigin } from './origin';

test.each([
  ['https://m.morvane.com/pages/home/index?a=1', 'https://m.morvane.com'],
  ['http://localhost:080/', 'http://localhost'],
  ['http://[::1]:8081', 'http://[::1]:8081'],
  ['https://h:99999', null],
  ['javascript:alert(1)', null],
  ['https://user@M.Morvane.com:8443/a', 'https://m.morvane.com:8443'],
  ['https://m.morvane.com@evil.example/', 'https://evil.example'],
  ['https://a@m.morvane.com@evil.example', 'https://evil.example'],
])('canonicalOrigin(%s) = %s', (text, expected) => {
  expect(canonicalOrigin(text)).toBe(expected);
});
