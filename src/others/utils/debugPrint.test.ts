import { debugPrint, MAX_DEBUG_LINE } from './debugPrint';
import { rememberSessionToken } from './redactSession';

const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
const printed = () => logs.mock.calls.map((call) => call[0] as string);
afterEach(() => logs.mockClear());

test('a line up to the limit is printed as it is, redacted', () => {
  debugPrint(`url change to https://m.x/?jxer=tok&a=${'x'.repeat(MAX_DEBUG_LINE - 38)}`);
  expect(printed()[0]).toHaveLength(MAX_DEBUG_LINE);
  expect(printed()[0]).toMatch(/^url change to https:\/\/m\.x\/\?jxer=\*\*\*&a=x+$/);
});

test('a megabyte from the web page becomes one line of the limit, saying how much was left out', () => {
  debugPrint(`bridgeMessageForUnknownChannel ${'A'.repeat(1_000_000)}`);
  expect(printed()).toEqual([`bridgeMessageForUnknownChannel ${'A'.repeat(MAX_DEBUG_LINE - 31)}… (${1_000_031 - MAX_DEBUG_LINE} more characters)`]);
});

test('a token across the cut leaves no part of itself behind', () => {
  rememberSessionToken('cutAcrossToken0123456789');
  debugPrint(`${'-'.repeat(MAX_DEBUG_LINE - 10)}cutAcrossToken0123456789${'-'.repeat(50)}`);
  expect(printed()[0]).not.toMatch(/cut|Across|0123/);
});

test('a cut never splits a character made of two code units', () => {
  debugPrint(`${'-'.repeat(MAX_DEBUG_LINE - 1)}😀${'-'.repeat(10)}`);
  expect(printed()[0].startsWith(`${'-'.repeat(MAX_DEBUG_LINE - 1)}…`)).toBe(true);
});
