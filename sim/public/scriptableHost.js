// The simulated Android host: how it answers each method, and the record of calls.
import { createBoundedList } from '../../src/platform/boundedList.mjs';

export const HOST_CHANNEL = 'kzr.zemrik.flutter.io';
export const PHONE_CHANNEL = 'zemrik_flutter_plugin';

/** Every method the app calls on the host, by channel, in the order a person looks for them. */
export const KNOWN_METHODS = [
  ['configRunEvn', HOST_CHANNEL],
  ['cleanWebViewCache', HOST_CHANNEL],
  ['androidDeviceInfo', HOST_CHANNEL],
  ['isInstallWechat', HOST_CHANNEL],
  ['isInstallAliPay', HOST_CHANNEL],
  ['native_is_one_login', HOST_CHANNEL],
  ['native_open_one_login', HOST_CHANNEL],
  ['native_pay_wx', HOST_CHANNEL],
  ['native_pay_ums_miniapp', HOST_CHANNEL],
  ['native_pay_ali', HOST_CHANNEL],
  ['native_pay_ums_ali', HOST_CHANNEL],
  ['native_share', HOST_CHANNEL],
  ['native_agree_protocol', HOST_CHANNEL],
  ['callPhone', PHONE_CHANNEL],
];

const DEFAULT_ANSWERS = {
  isInstallWechat: { value: true },
  isInstallAliPay: { value: true },
  native_is_one_login: { value: false },
  androidDeviceInfo: { value: { brand: 'Morvane', model: 'Simulator' } },
};

// setTimeout cannot wait longer than this; anything at or above it never answers.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function describeDelay(delayMs) {
  if (delayMs === undefined || delayMs === null) return 0;
  if (typeof delayMs !== 'number' || Number.isNaN(delayMs) || delayMs < 0) {
    throw new TypeError('delayMs must be a number of milliseconds ≥ 0 (Infinity: never answer)');
  }
  return delayMs >= LONGEST_TIMER_MS ? Infinity : delayMs;
}

/**
 * Checks a reply as `host.answer` takes it and gives its normal form:
 * { kind: 'value', value } | { kind: 'error', code, message } | { kind: 'notImplemented' },
 * each with delayMs (Infinity for never).
 */
export function normalizeReply(reply) {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
    throw new TypeError('A reply is {value}, {error: {code, message}} or {notImplemented: true}, each with an optional delayMs');
  }
  const forms = ['value', 'error', 'notImplemented'].filter((key) => key in reply);
  if (forms.length !== 1) {
    throw new TypeError(`A reply has exactly one of value, error, notImplemented (got ${forms.join(', ') || 'none'})`);
  }
  const delayMs = describeDelay(reply.delayMs);
  if (forms[0] === 'value') return { kind: 'value', value: structuredClone(reply.value ?? null), delayMs };
  if (forms[0] === 'notImplemented') {
    if (reply.notImplemented !== true) throw new TypeError('notImplemented must be true');
    return { kind: 'notImplemented', delayMs };
  }
  const { code, message } = reply.error ?? {};
  if (typeof code !== 'string' || code === '') throw new TypeError('error.code must be a non-empty text');
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError('error.message must be a text');
  }
  return { kind: 'error', code, message: message ?? null, delayMs };
}

/** The link's form of a normalized reply. */
export function wireReply(rule) {
  if (rule.kind === 'value') return { ok: true, value: rule.value };
  if (rule.kind === 'error') return { ok: false, code: rule.code, message: rule.message };
  return { notImplemented: true };
}

/** How a reply from either side reads in the panel and in `host.send`'s answer. */
export function sendResult(reply, channel) {
  if (reply.notImplemented) return { ok: false, code: 'notImplemented', message: `The app has no handler on ${channel}` };
  if (reply.ok) return { ok: true, value: reply.value ?? null };
  return { ok: false, code: reply.code, message: reply.message ?? null };
}

// The calls kept for the panel and morvaneSim.host.calls(); older ones are dropped and counted.
export const CALL_LIMIT = 2000;

export function createScriptableHost() {
  const rules = new Map();
  /** Entries: { seq, time, direction: 'out' | 'in', channel, method, arguments, state, result } */
  const entries = createBoundedList(CALL_LIMIT);
  const listeners = new Set();
  let seq = 0;

  const changed = () => listeners.forEach((listener) => listener());

  return {
    /** The rule that answers a method now: the scripted one, else its default, else a null value. */
    ruleFor(method) {
      return rules.get(method) ?? normalizeReply(DEFAULT_ANSWERS[method] ?? { value: null });
    },
    isCustom(method) {
      return rules.has(method);
    },
    answer(method, reply) {
      if (typeof method !== 'string' || method === '') throw new TypeError('method must be a non-empty text');
      rules.set(method, normalizeReply(reply));
      changed();
    },
    resetAnswer(method) {
      rules.delete(method);
      changed();
    },
    /** Records a call; the returned entry is updated in place as it is answered. */
    record(direction, channel, method, args) {
      const entry = { seq: ++seq, time: Date.now(), direction, channel, method, arguments: args, state: 'pending', result: undefined };
      entries.push(entry);
      changed();
      return entry;
    },
    settle(entry, state, result) {
      entry.state = state;
      entry.result = result;
      changed();
    },
    entries() {
      return entries.items();
    },
    /** The record itself, for readers that follow what is new and what was dropped. */
    entryList() {
      return entries;
    },
    /** The app's calls to the host, oldest first, with their real arguments. */
    calls() {
      return entries
        .items()
        .filter((entry) => entry.direction === 'out')
        .map(({ channel, method, arguments: args }) => ({ channel, method, arguments: structuredClone(args) }));
    },
    clearCalls() {
      entries.clear();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
