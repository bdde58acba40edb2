/**
 * A stand-in for the host's native module in Jest: answers the app's calls from a
 * table and sends host calls through the same device event the real host emits.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { ChannelReply } from '../replies';

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

/** How the fake host answers one method: a value, or an error to reject with. */
export type FakeAnswer = { value: unknown } | { error: { code: string; message?: string } } | { notImplemented: true };

export interface FakeNativeHost {
  readonly calls: RecordedCall[];
  answer(method: string, answer: FakeAnswer): void;
  /** Sends a call to the app and resolves with its reply. */
  send(method: string, args?: unknown, channel?: string): Promise<ChannelReply>;
}

export function installFakeNativeHost(): FakeNativeHost {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, FakeAnswer>();
  const pending = new Map<number, (reply: ChannelReply) => void>();
  let nextId = 1;

  (NativeModules as Record<string, unknown>).MorvaneHostChannel = {
    invoke: async (channel: string, method: string, args: unknown) => {
      calls.push({ channel, method, arguments: args });
      const answer = answers.get(method) ?? { value: null };
      if ('value' in answer) return answer.value;
      const code = 'error' in answer ? answer.error.code : 'ERR_NOT_IMPLEMENTED';
      throw Object.assign(new Error('error' in answer ? (answer.error.message ?? code) : 'not implemented'), { code });
    },
    reply: (id: number, reply: ChannelReply) => {
      pending.get(id)?.(reply);
      pending.delete(id);
    },
    addListener: () => {},
    removeListeners: () => {},
  };

  return {
    calls,
    answer: (method, answer) => answers.set(method, answer),
    send(method, args = null, channel = 'kzr.zemrik.flutter.io') {
      const id = nextId++;
      return new Promise((resolve) => {
        pending.set(id, resolve);
        DeviceEventEmitter.emit('MorvaneHostCall', { id, channel, method, arguments: args });
      });
    },
  };
}
