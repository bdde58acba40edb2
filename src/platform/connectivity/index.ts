/**
 * The phone's active connections. Android: @react-native-community/netinfo.
 * Simulator: the connectivity toggles of the host panel (default ['wifi']).
 */

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'none';

export type Unsubscribe = () => void;

export interface Connectivity {
  /** The active connection kinds now; ['none'] when there is none. */
  check(): Promise<readonly ConnectionKind[]>;
  /** Called with the new list on every change. */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): Unsubscribe;
}

export { connectivity } from './connectivity';
