/*
 * Carries method calls between the app and the Android host through one native module shared by
 * all channel names. Outgoing calls go through `invoke`, whose rejections are turned into the
 * channel exceptions. Incoming calls arrive as device events, are matched to a handler by channel
 * name and are answered through `reply` under the event's id.
 */
import { NativeEventEmitter } from 'react-native';

import { debugPrint } from '@/others/utils/debugPrint';
import { hostModule } from '@/platform/hostModule.native';

import { MissingPluginException, PlatformException, type CreateMethodChannel, type MethodCallHandler } from './index';
import { answerHostCall, type ChannelReply } from './replies';

/** The host's native module; docs/host-contract.md is its contract. */
interface HostChannelModule {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(id: number, reply: ChannelReply): void;
  /**
   * `NativeEventEmitter` calls this and `removeListeners` on the module it is given.
   */
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

interface HostCallEvent {
  id: number;
  channel: string;
  method: string;
  arguments: unknown;
}

const MODULE_NAME = 'MorvaneHostChannel';
const HOST_CALL_EVENT = 'MorvaneHostCall';
const NOT_IMPLEMENTED = 'ERR_NOT_IMPLEMENTED';

const handlers = new Map<string, MethodCallHandler | null>();
let listening = false;

function listenForHostCalls(module: HostChannelModule): void {
  if (listening) return;
  // One subscription serves every channel; a second would run the handler and reply twice for one
  // host call.
  listening = true;
  new NativeEventEmitter(module).addListener(HOST_CALL_EVENT, (event: HostCallEvent) => {
    if (typeof event?.id !== 'number' || typeof event.method !== 'string') {
      debugPrint('hostChannel: dropped a malformed host call');
      return;
    }
    // Looked up for each event, so a handler replaced or set to null later takes effect without
    // subscribing again.
    const handler = handlers.get(event.channel) ?? null;
    void answerHostCall(handler, { method: event.method, arguments: event.arguments ?? null }).then((reply) =>
      module.reply(event.id, reply),
    );
  });
}

export const methodChannel: CreateMethodChannel = (name) => ({
  name,
  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    try {
      // The module lookup is inside the try, so a build without the module rejects with a
      // `PlatformException` like a failed call.
      return (await hostModule<HostChannelModule>(MODULE_NAME).invoke(name, method, args ?? null)) as T;
    } catch (error) {
      // Anything can be thrown, even null, so both fields are checked before use.
      const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
      if (code === NOT_IMPLEMENTED) throw new MissingPluginException(method, name);
      throw new PlatformException(typeof code === 'string' ? code : 'error', typeof message === 'string' ? message : null);
    }
  },
  setMethodCallHandler(handler) {
    handlers.set(name, handler);
    // Installed during start-up: a build without the host module must still show its first frame.
    try {
      listenForHostCalls(hostModule<HostChannelModule>(MODULE_NAME));
    } catch (error) {
      debugPrint(`hostChannel: no calls from the host on ${name} (${error instanceof Error ? error.message : String(error)})`);
    }
  },
});
