/**
 * The customer-service vendor's chat SDK, started with one options map.
 * Android: the native module the host build provides (docs/host-contract.md).
 * Simulator: records each start and shows a simple chat screen with its options.
 */

export interface ChatSdk {
  /** Opens the chat screen; rejects when the SDK is missing or refuses the options. */
  start(options: Record<string, unknown>): Promise<void>;
}

export { chatSdk } from './chatSdk';
