/*
 * Exercises the host that answers the app's method calls. A reply given by a script is normalized
 * into a rule, stored per method, and turned into its wire form when sent; calls are recorded
 * separately and can be settled later. Values are copied on the way in and out, so neither a
 * script nor a reader of the record can alter the host's state afterwards. sendResult covers the
 * opposite direction, reading the app's reply to a call from the host.
 */
import { describe, expect, jest, test } from '@jest/globals';

import { createScriptableHost, normalizeReply, sendResult, wireReply } from '../public/scriptableHost.js';

describe('the answers of the simulated host', () => {
  // A method without a default of its own, such as the made-up last one, is answered with null and
  // not with an error.
  test.each([
    ['isInstallWechat', { kind: 'value', value: true, delayMs: 0 }],
    ['isInstallAliPay', { kind: 'value', value: true, delayMs: 0 }],
    ['native_is_one_login', { kind: 'value', value: false, delayMs: 0 }],
    ['androidDeviceInfo', { kind: 'value', value: { brand: 'Morvane', model: 'Simulator' }, delayMs: 0 }],
    ['configRunEvn', { kind: 'value', value: null, delayMs: 0 }],
    ['someFutureMethod', { kind: 'value', value: null, delayMs: 0 }],
  ])('%s answers by default with %p', (method, rule) => {
    expect(createScriptableHost().ruleFor(method)).toEqual(rule);
  });

  test('a scripted answer replaces the default until it is reset, and is not changed by its caller later', () => {
    const host = createScriptableHost();
    const value = { brand: 'B' };
    host.answer('androidDeviceInfo', { value, delayMs: 250 });
    // Changed after the answer was stored; the rule below must still read "B".
    value.brand = 'changed';

    expect(host.ruleFor('androidDeviceInfo')).toEqual({ kind: 'value', value: { brand: 'B' }, delayMs: 250 });
    expect(host.isCustom('androidDeviceInfo')).toBe(true);
    host.resetAnswer('androidDeviceInfo');
    expect(host.ruleFor('androidDeviceInfo').value).toEqual({ brand: 'Morvane', model: 'Simulator' });
  });

  // Each row holds the reply, its rule and its wire form. The wire form carries no delay, and an
  // undefined value becomes null. A delay of 2 ** 31 ms is one above the largest that setTimeout
  // accepts, 2147483647, and a timer given more would fire almost at once, so it becomes Infinity.
  test.each([
    [{ value: 1 }, { kind: 'value', value: 1, delayMs: 0 }, { ok: true, value: 1 }],
    [{ value: undefined }, { kind: 'value', value: null, delayMs: 0 }, { ok: true, value: null }],
    [{ error: { code: 'E', message: 'm' } }, { kind: 'error', code: 'E', message: 'm', delayMs: 0 }, { ok: false, code: 'E', message: 'm' }],
    [{ error: { code: 'E' }, delayMs: 10 }, { kind: 'error', code: 'E', message: null, delayMs: 10 }, { ok: false, code: 'E', message: null }],
    [{ notImplemented: true, delayMs: Infinity }, { kind: 'notImplemented', delayMs: Infinity }, { notImplemented: true }],
    [{ value: 0, delayMs: 2 ** 31 }, { kind: 'value', value: 0, delayMs: Infinity }, { ok: true, value: 0 }],
  ])('%p is the rule %p, sent as %p', (reply, rule, wire) => {
    expect(normalizeReply(reply)).toEqual(rule);
    expect(wireReply(normalizeReply(reply))).toEqual(wire);
  });

  // The patterns tie each refusal to its reason. { notImplemented: false } does name exactly one
  // kind of reply, yet is refused for its value, and the delay '100' is not converted to a number.
  test.each([
    [null, /A reply is/],
    [[1], /A reply is/],
    [{}, /exactly one/],
    [{ value: 1, error: { code: 'E' } }, /exactly one/],
    [{ notImplemented: false }, /must be true/],
    [{ error: { code: '' } }, /error.code/],
    [{ error: { code: 'E', message: 5 } }, /error.message/],
    [{ value: 1, delayMs: -1 }, /delayMs/],
    [{ value: 1, delayMs: '100' }, /delayMs/],
    [{ value: 1, delayMs: NaN }, /delayMs/],
  ])('%p is refused', (reply, message) => {
    expect(() => normalizeReply(reply)).toThrow(message);
  });

  test('an unusable reply leaves the earlier answer in place', () => {
    const host = createScriptableHost();
    host.answer('m', { value: 1 });
    // The value 2 is valid and only the delay is wrong, so a host that stored the reply before
    // checking all of it would return 2 at the end.
    expect(() => host.answer('m', { value: 2, delayMs: -1 })).toThrow(TypeError);
    expect(() => host.answer('', { value: 2 })).toThrow(TypeError);
    expect(host.ruleFor('m').value).toBe(1);
  });
});

describe('the record of calls', () => {
  test('lists only the app calls, oldest first, with copies of their real arguments', () => {
    const host = createScriptableHost();
    const args = { jxer: 'secret' };
    host.record('out', 'kzr.zemrik.flutter.io', 'configRunEvn', { envMode: 'release' });
    // An "in" entry goes from the host to the app, so calls() must leave it out although it lies
    // between two "out" entries.
    host.record('in', 'kzr.zemrik.flutter.io', 'getUserinfoRequest', args);
    host.record('out', 'zemrik_flutter_plugin', 'callPhone', { number: '10086' });

    const calls = host.calls();
    // The arguments come back unredacted, and the direction is not part of what a script sees.
    expect(calls).toEqual([
      { channel: 'kzr.zemrik.flutter.io', method: 'configRunEvn', arguments: { envMode: 'release' } },
      { channel: 'zemrik_flutter_plugin', method: 'callPhone', arguments: { number: '10086' } },
    ]);
    // Edits the returned copy; asking again must still give "release".
    calls[0].arguments.envMode = 'changed';
    expect(host.calls()[0].arguments.envMode).toBe('release');

    host.clearCalls();
    expect(host.calls()).toEqual([]);
    // clearCalls empties the full record as well, including the "in" entry that calls() never
    // listed.
    expect(host.entries()).toEqual([]);
  });

  test('tells subscribers of every change', () => {
    const host = createScriptableHost();
    const listener = jest.fn();
    host.subscribe(listener);
    const entry = host.record('out', 'c', 'm', null);
    host.settle(entry, 'answered', { ok: true, value: null });
    host.answer('m', { value: 1 });
    // One notification each for record, settle and answer.
    expect(listener).toHaveBeenCalledTimes(3);
    // settle updates the very entry that record returned, so the caller can keep it as a handle.
    expect(entry.state).toBe('answered');
  });
});

// A missing value reads as null, and a missing handler becomes an ordinary failure whose message
// names the channel, so a script has only the two ok cases to tell apart.
test.each([
  [{ ok: true, value: 5 }, { ok: true, value: 5 }],
  [{ ok: true }, { ok: true, value: null }],
  [{ ok: false, code: 'E', message: 'm' }, { ok: false, code: 'E', message: 'm' }],
  [{ notImplemented: true }, { ok: false, code: 'notImplemented', message: 'The app has no handler on ch' }],
])('the app reply %p reads %p', (reply, result) => {
  expect(sendResult(reply, 'ch')).toEqual(result);
});
