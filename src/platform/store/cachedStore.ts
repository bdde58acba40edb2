import { debugPrint } from '@/others/utils/debugPrint';

import type { KeyValueStore } from './index';

/** Where a platform keeps the encrypted values. Reads reject for a value that cannot be decrypted. */
export interface StoreBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * Loads the keys into memory once so reads are synchronous; writes go to the backend
 * first and reach the memory copy only when they succeeded. Values are never logged.
 */
export async function openCachedStore(backend: StoreBackend, keys: readonly string[]): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  for (const key of keys) {
    try {
      const value = await backend.read(key);
      if (value !== null) values.set(key, value);
    } catch (error) {
      debugPrint(`keyValueStore: value of "${key}" is unreadable and counts as absent (${describe(error)})`);
    }
  }
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) =>
      settle(`write "${key}"`, async () => {
        await backend.write(key, value);
        values.set(key, value);
      }),
    remove: (key) =>
      settle(`remove "${key}"`, async () => {
        await backend.delete(key);
        values.delete(key);
      }),
  };
}

async function settle(what: string, work: () => Promise<void>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    debugPrint(`keyValueStore: ${what} failed (${describe(error)})`);
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name + ': ' + error.message : String(error);
}
