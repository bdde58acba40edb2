/**
 * Named method channels to the Android host. Values are what the standard method
 * codec carries: null, booleans, numbers, texts, lists and text-keyed maps.
 *
 * Android: the host's native module "MorvaneHostChannel" (docs/host-contract.md).
 * Simulator: the scriptable host of the simulator page.
 */

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The host (or the app) answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The other side has no handler for the method. */
export class MissingPluginException extends Error {
  constructor(readonly method: string, readonly channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * Handles a call from the host. Its resolved value is the success answer; a thrown
 * `PlatformException` becomes an error answer with its code and message, any other
 * failure an error answer with the code "error".
 */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface MethodChannel {
  readonly name: string;
  /** Resolves with the host's answer; rejects with `PlatformException` or `MissingPluginException`. */
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T>;
  /** Installs the handler for calls from the host, replacing any earlier one. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** Per platform (`methodChannel.native.ts`, `methodChannel.web.ts`). */
export type CreateMethodChannel = (name: string) => MethodChannel;

export { methodChannel } from './methodChannel';
