/** The origin parser against Node's WHATWG URL parser, on addresses made to look like ours. */
import { URL as WhatwgUrl } from 'node:url';

import { canonicalOrigin } from './origin';

/** The origin a browser gives the address, or null where it has none this app could trust. */
function whatwgOrigin(text: string): string | null {
  try {
    const url = new WhatwgUrl(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

const LOOK_ALIKES = [
  // plain, ports, case
  'https://m.morvane.com/pages/home/index?a=1',
  'HTTPS://M.MORVANE.COM/',
  'https://m.morvane.com:443/',
  'https://m.morvane.com:0443/',
  'http://localhost:080/',
  'https://m.morvane.com:8443/a',
  'https://m.morvane.com:65536/',
  'https://m.morvane.com:99999/',
  'https://m.morvane.com:/',
  'https://m.morvane.com:44a/',
  'https://m.morvane.com:443:443/',
  // user information
  'https://user@M.Morvane.com:8443/a',
  'https://user:pass@m.morvane.com/',
  'https://m.morvane.com@evil.example/',
  'https://a@m.morvane.com@evil.example',
  'https://m.morvane.com:443@evil.example/',
  'https://@m.morvane.com/',
  'https://m.morvane.com@/',
  // backslashes and slashes
  'https://evil.example\\@m.morvane.com/',
  'https:\\\\evil.example\\m.morvane.com',
  'https:/\\m.morvane.com/',
  'https:m.morvane.com/',
  'https:///m.morvane.com/',
  'https://m.morvane.com\\.evil.example/',
  'https://evil.example#@m.morvane.com/',
  'https://evil.example?@m.morvane.com/',
  // percent-encoded hosts
  'https://m%2Emorvane%2Ecom/',
  'https://%6D.morvane.com/',
  'https://m.morvane.com%2F.evil.example/',
  'https://m.morvane.com%40evil.example/',
  'https://m.morvane.com%00.evil.example/',
  'https://m.morvane.com%zz/',
  'https://m%C3%B6rvane.com/',
  // international names
  'https://mörvane.com/',
  'https://ｍ.morvane.com/',
  'https://m。morvane.com/',
  'https://xn--mrvane-jua.com/',
  'https://xn--a.com/',
  // trailing dots and numbers
  'https://m.morvane.com./',
  'https://m.morvane.com../',
  'http://127.0.0.1:8081/',
  'http://127.1/',
  'http://0x7f.0.0.1/',
  'http://0177.0.0.1/',
  'http://2130706433/',
  'http://127.0.0.1./',
  'http://256.0.0.1/',
  'http://1.2.3.4.5/',
  'http://foo.1/',
  'http://foo.0x/',
  'http://09.1/',
  'http://[::1]:8081/',
  'http://[0:0:0:0:0:0:0:1]/',
  'http://[::FFFF:127.0.0.1]/',
  'http://[1:0:0:2:0:0:0:3]/',
  'http://[::1/',
  'http://[::1]x/',
  'http://[1:::2]/',
  'http://[::01.2.3.4]/',
  // whitespace and controls
  ' https://m.morvane.com/ ',
  '\u0000\u001fhttps://m.morvane.com/',
  '\u00a0https://m.morvane.com/',
  'https://m.morvane.com\u00a0/',
  'https://m.mor\tvane.com/',
  'ht\ntps://m.morvane.com/',
  'https://m.morvane .com/',
  'https://m.morvane.com\u3000/',
  // other schemes and nothing at all
  'javascript:alert(1)',
  'data:text/html,hi',
  'ftp://m.morvane.com/',
  'wss://m.morvane.com/',
  '//m.morvane.com/',
  'm.morvane.com',
  'null',
  '',
  'https://',
  'https:///',
];

test.each(LOOK_ALIKES)('%j has the origin a browser gives it, or none', (text) => {
  const ours = canonicalOrigin(text);
  const browsers = whatwgOrigin(text);
  // An address this parser cannot read exactly is untrusted; one it reads is read as a browser reads it.
  if (ours === null) expect(IDN_OR_PUNYCODE.has(text) || browsers === null).toBe(true);
  else expect(ours).toBe(browsers);
});

/** Names that need the IDNA tables: a browser reads them, this parser refuses them. */
const IDN_OR_PUNYCODE = new Set([
  'https://m%C3%B6rvane.com/',
  'https://mörvane.com/',
  'https://ｍ.morvane.com/',
  'https://m。morvane.com/',
  'https://xn--mrvane-jua.com/',
]);

test.each([
  ['https://evil.example\\@m.morvane.com/', 'https://evil.example'],
  ['https://m.morvane.com@evil.example/', 'https://evil.example'],
  ['\u00a0https://m.morvane.com/', null],
  ['https://m.morvane.com./', 'https://m.morvane.com.'],
  ['http://[::FFFF:127.0.0.1]:80/', 'http://[::ffff:7f00:1]'],
])('the look-alike %j is not m.morvane.com: %j', (text, expected) => {
  expect(canonicalOrigin(text)).toBe(expected);
});
