/**
 * Method channels in the simulator: the scriptable host of the simulator page answers
 * the app's calls and sends its own over the simulator link.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { simulatorLink, type SimulatorLink } from '@/platform/simulatorLink.web';

import { MissingPluginException, type CreateMethodChannel, type MethodCallHandler, type MethodChannel } from './index';
import { answerHostCall, resultOf, type ChannelReply } from './replies';

/**
 * Whether the standard method codec can carry the value: null, booleans, numbers,
 * texts, lists and text-keyed plain maps, nested. Undefined travels as null.
 */
export function isCodecValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'string':
      return true;
    case 'object': {
      if (Array.isArray(value)) return value.every(isCodecValue);
      const proto = Object.getPrototypeOf(value);
      // Refuses class instances such as Date and Map, whose content would not show in
      // `Object.values`: a filled Map would otherwise pass as an empty map.
      if (proto !== Object.prototype && proto !== null) return false;
      return Object.values(value).every(isCodecValue);
    }
    default:
      return false;
  }
}

/**
 * Only a success answer can hold an arbitrary value; error answers carry just texts and pass
 * through unchanged.
 */
function codecSafe(reply: ChannelReply, method: string): ChannelReply {
  if ('ok' in reply && reply.ok && !isCodecValue(reply.value)) {
    return { ok: false, code: 'error', message: `The answer to ${method} is not a value of the standard method codec` };
  }
  return reply;
}

interface PendingInvoke {
  readonly channel: string;
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Channels over one link; every channel object of one name shares that name's handler. */
export function createLinkedMethodChannels(link: SimulatorLink): CreateMethodChannel {
  const handlers = new Map<string, MethodCallHandler>();
  const pending = new Map<number, PendingInvoke>();
  // Ids are shared by all channels of this link, because an answer names only its id and not its
  // channel.
  let nextId = 1;

  link.on('answer', ({ id, reply }) => {
    const call = pending.get(id);
    if (!call) {
      debugPrint(`hostChannelAnswerDropped id=${id} reason=no pending call`);
      return;
    }
    // Removed before settling, so a second answer with the same id is dropped as having no pending
    // call.
    pending.delete(id);
    try {
      // `resultOf` throws for an error or not-implemented answer; the catch turns that into a
      // rejection of the waiting call instead of an exception in the link's listener.
      call.resolve(resultOf(reply, call.channel, call.method));
    } catch (failure) {
      call.reject(failure);
    }
  });

  link.on('call', ({ id, channel, method, arguments: args }) => {
    // The handler is looked up when the call arrives, so the latest one for the name answers; with
    // none, null leads to a not-implemented reply.
    void answerHostCall(handlers.get(channel) ?? null, { method, arguments: args ?? null }).then((reply) =>
      link.post({ kind: 'reply', id, reply: codecSafe(reply, method) }),
    );
  });

  return (name: string): MethodChannel => ({
    name,
    invokeMethod<T>(method: string, args?: unknown): Promise<T> {
      // Checked before an id is taken or anything is stored, so a refused call leaves no pending
      // entry.
      if (!link.connected) return Promise.reject(new MissingPluginException(method, name));
      if (!isCodecValue(args)) {
        return Promise.reject(new TypeError(`The arguments of ${method} are not values of the standard method codec`));
      }
      const id = nextId++;
      return new Promise<T>((resolve, reject) => {
        // Stored before posting, so that even an answer delivered during `post` finds its call.
        pending.set(id, { channel: name, method, resolve: resolve as (value: unknown) => void, reject });
        link.post({ kind: 'invoke', id, channel: name, method, arguments: args ?? null });
      });
    },
    setMethodCallHandler(handler) {
      if (handler) handlers.set(name, handler);
      else handlers.delete(name);
    },
  });
}

export const methodChannel: CreateMethodChannel = createLinkedMethodChannels(simulatorLink());
