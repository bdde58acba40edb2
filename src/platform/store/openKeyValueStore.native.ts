import * as SecureStore from 'expo-secure-store';

import { openCachedStore } from './cachedStore';
import type { OpenKeyValueStore } from './index';

// Values are encrypted with a key of the Android Keystore and readable by this app only.
const backend = {
  read: (key: string) => SecureStore.getItemAsync(key),
  write: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  delete: (key: string) => SecureStore.deleteItemAsync(key),
};

export const openKeyValueStore: OpenKeyValueStore = async (keys) => {
  if (!(await SecureStore.isAvailableAsync())) {
    throw new Error('ERR_UNAVAILABLE: secure store');
  }
  return openCachedStore(backend, keys);
};
