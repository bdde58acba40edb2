import { MissingPluginException, PlatformException, type MethodCall, type MethodCallHandler } from './index';

/** An answer as it crosses between the app and the host, in either direction. */
export type ChannelReply =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string | null }
  | { readonly notImplemented: true };

/** Runs the app's handler for a host call and turns its outcome into the answer. */
export async function answerHostCall(handler: MethodCallHandler | null, call: MethodCall): Promise<ChannelReply> {
  if (handler === null) return { notImplemented: true };
  try {
    return { ok: true, value: (await handler(call)) ?? null };
  } catch (error) {
    if (error instanceof PlatformException) return { ok: false, code: error.code, message: error.message };
    return { ok: false, code: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

/** The host's answer as the caller sees it: a value, or the failure it stands for. */
export function resultOf(reply: ChannelReply, channel: string, method: string): unknown {
  if ('notImplemented' in reply) throw new MissingPluginException(method, channel);
  if (!reply.ok) throw new PlatformException(reply.code, reply.message);
  return reply.value;
}
