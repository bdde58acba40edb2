/**
 * Connectivity on Android through @react-native-community/netinfo. NetInfo reports the
 * one transport of the active network; it becomes a one-element list of our kinds.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './index';

const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  vpn: 'vpn',
  bluetooth: 'bluetooth',
};

/**
 * The kinds of one NetInfo state. A network that is not connected is no network; so are
 * "unknown" and the transports we have no kind for ("wimax", "other"), which the app
 * would count as no network anyway.
 */
export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): readonly ConnectionKind[] {
  const kind = KIND_OF_TYPE[state.type];
  if (kind === undefined || state.isConnected === false) return ['none'];
  return [kind];
}

export const connectivity: Connectivity = {
  async check() {
    return kindsOf(await NetInfo.fetch());
  },
  onChange(listener) {
    // NetInfo repeats a state for changes we have no kind for (a new Wi-Fi network, a
    // signal change); listeners hear only when the list of kinds changes. The state at
    // subscription counts as the first change.
    let last: string | null = null;
    return NetInfo.addEventListener((state) => {
      const kinds = kindsOf(state);
      const key = kinds.join(',');
      if (key === last) return;
      last = key;
      listener(kinds);
    });
  },
};
