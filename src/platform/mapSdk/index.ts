/**
 * The location and map components, each told that the user agreed to its privacy terms.
 * Android: native modules the host build provides (docs/host-contract.md).
 * Simulator: records the two calls.
 */

export interface MapSdk {
  /** The location component's privacy agreement. */
  agreeLocationPrivacy(): Promise<void>;
  /** The map component's privacy agreement; called with {"isAgree": true}. */
  agreeMapPrivacy(args: { isAgree: boolean }): Promise<void>;
}

export { mapSdk } from './mapSdk';
