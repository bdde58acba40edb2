import { BridgeSenderPolicy } from './bridgeSenderPolicy';

const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => logs.mockClear());

const policy = new BridgeSenderPolicy(['https://m.morvane.com', 'http://127.0.0.1:8082']);
const main = (origin: string) => ({ origin, isMainFrame: true });

describe('a message acts', () => {
  test.each([
    ['the web application origin', 'https://m.morvane.com'],
    ['the same origin written with its default port', 'https://m.morvane.com:443'],
    ['the same origin in upper case', 'HTTPS://M.MORVANE.COM'],
    ['a trusted origin of the build', 'http://127.0.0.1:8082'],
  ])('from the main frame of %s', (_label, origin) => {
    expect(policy.allows('share', main(origin))).toBe(true);
    expect(logs).not.toHaveBeenCalled();
  });
});

describe('attacks are dropped with a debug line naming the event and the origin', () => {
  test.each([
    ['an untrusted origin', main('https://evil.example')],
    ['a look-alike prefix', main('https://m.morvane.com.evil.example')],
    ['user information in front of another host', main('https://m.morvane.com@evil.example')],
    ['another scheme', main('http://m.morvane.com')],
    ['another port', main('https://m.morvane.com:8443')],
    ['a trusted host on another port', main('http://127.0.0.1:8083')],
    ['an opaque "null" origin', main('null')],
    ['an empty origin', main('')],
    ['a file page', main('file:///sdcard/x.html')],
  ])('%s', (_label, sender) => {
    expect(policy.allows('payWx', sender)).toBe(false);
    expect(logs).toHaveBeenCalledWith(`bridgeMessageBlockedForUntrustedOrigin payWx ${sender.origin}`);
  });

  test('a sub-frame, even on the web application origin', () => {
    expect(policy.allows('payWx', { origin: 'https://m.morvane.com', isMainFrame: false })).toBe(false);
    expect(logs).toHaveBeenCalledWith('bridgeMessageBlockedForSubFrame payWx https://m.morvane.com');
  });
});

test('an unusable trusted origin of the build is ignored with a line, and trusts nothing', () => {
  const strict = new BridgeSenderPolicy(['https://m.morvane.com', 'null', 'm.morvane.com.evil.example']);
  expect(logs).toHaveBeenCalledWith('bridgeTrustedOriginIgnored null');
  expect(strict.allows('x', main('null'))).toBe(false);
  expect(strict.allows('x', main('https://m.morvane.com.evil.example'))).toBe(false);
});
