import { AsyncLock } from '@/others/utils/AsyncLock';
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
 * first and reach the memory copy only when they succeeded. Writes and removals run one
 * after another in call order, so the last one started is the one that stays, even when
 * an earlier one takes longer (a login's write, then a logout's removal). Values are
 * never logged.
 */
export async function openCachedStore(backend: StoreBackend, keys: readonly string[]): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  const changes = new AsyncLock();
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
      changes.synchronized(() =>
        settle(`write "${key}"`, async () => {
          await backend.write(key, value);
          values.set(key, value);
        }),
      ),
    // A removal forgets the value at once, even if the backend then fails: a logout must
    // not leave the session readable for the rest of the process.
    remove: (key) =>
      changes.synchronized(() => {
        values.delete(key);
        return settle(`remove "${key}"`, () => backend.delete(key));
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
