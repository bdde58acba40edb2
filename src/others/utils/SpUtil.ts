import { openKeyValueStore, type KeyValueStore } from '@/platform/store';

import { AsyncLock } from './AsyncLock';

/** Preferences kept through `SpUtil`; the store loads them when it opens. */
const SP_KEYS = ['jxCookie_zafo'] as const;

/** The app's preferences, over the encrypted key-value store. Open it with `getInstance`. */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: KeyValueStore | null = null;
  private static _lockInstance: AsyncLock | null = null;

  private constructor() {}

  private static get _lock(): AsyncLock {
    SpUtil._lockInstance ??= new AsyncLock();
    return SpUtil._lockInstance;
  }

  /** The one instance, with its store open; concurrent first callers open the store once. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    return SpUtil._lock.synchronized(async () => {
      if (SpUtil._singleton === null) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  private async _init(): Promise<void> {
    SpUtil._prefs = await openKeyValueStore(SP_KEYS);
  }

  /** The stored text; empty text when absent or while the store is not open. */
  static getString(key: string): string {
    return SpUtil._prefs?.getString(key) ?? '';
  }

  /** Resolves the store's success flag, or null (nothing stored) while the store is not open. */
  static async putString(key: string, value: string): Promise<boolean | null> {
    return SpUtil._prefs ? SpUtil._prefs.setString(key, value) : null;
  }

  static async remove(key: string): Promise<boolean | null> {
    return SpUtil._prefs ? SpUtil._prefs.remove(key) : null;
  }
}
