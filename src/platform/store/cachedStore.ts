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
 * Stands in the place of a value whose removal the backend refused, so that the value
 * cannot come back at the next start; the removal is tried again then. No stored text
 * of the app holds a NUL.
 */
const REMOVED_VALUE = '\u0000removed\u0000';

/**
 * Loads the keys into memory once so reads are synchronous; writes go to the backend
 * first and reach the memory copy only when they succeeded, unless a later change of
 * the key was asked for meanwhile. A removal is read at once. Writes and removals reach
 * the backend one after another in call order, so the last one started is the one that
 * stays, even when an earlier one takes longer (a login's write, then a logout's
 * removal). Values are never logged.
 */
export async function openCachedStore(backend: StoreBackend, keys: readonly string[]): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  const changes = new AsyncLock();
  // The number of the last change asked for on each key: an older write that lands late leaves memory alone.
  const lastChange = new Map<string, number>();
  let changeCount = 0;
  const startChange = (key: string) => {
    changeCount += 1;
    lastChange.set(key, changeCount);
    return changeCount;
  };

  for (const key of keys) {
    try {
      const value = await backend.read(key);
      if (value === REMOVED_VALUE) await settle(`remove "${key}" again`, () => backend.delete(key));
      else if (value !== null) values.set(key, value);
    } catch (error) {
      debugPrint(`keyValueStore: value of "${key}" is unreadable and counts as absent (${describe(error)})`);
    }
  }
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      const change = startChange(key);
      return changes.synchronized(() =>
        settle(`write "${key}"`, async () => {
          await backend.write(key, value);
          if (lastChange.get(key) === change) values.set(key, value);
        }),
      );
    },
    // A removal forgets the value at once, even if the backend then fails: a logout must
    // not leave the session readable for the rest of the process, nor after a restart.
    remove: (key) => {
      startChange(key);
      values.delete(key);
      return changes.synchronized(async () => {
        if (await settle(`remove "${key}"`, () => backend.delete(key))) return true;
        await settle(`mark "${key}" as removed`, () => backend.write(key, REMOVED_VALUE));
        return false;
      });
    },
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
