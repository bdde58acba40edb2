import { openKeyValueStore } from '@/platform/store';

const CONSENT_KEY = 'protocol_zafo';

/** The privacy-consent flag. Opens the store itself, so it never waits for the preferences. */
export class LocalStorage {
  static async save(): Promise<void> {
    const store = await openKeyValueStore([CONSENT_KEY]);
    await store.setString(CONSENT_KEY, '1');
  }

  static async get(): Promise<string | null> {
    const store = await openKeyValueStore([CONSENT_KEY]);
    return store.getString(CONSENT_KEY);
  }
}
