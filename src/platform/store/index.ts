/**
 * The app's private key-value store of texts, encrypted at rest.
 *
 * Android: expo-secure-store (values encrypted with a Keystore key).
 * Simulator: AES-GCM through WebCrypto, with a non-extractable key kept in IndexedDB;
 * only ciphertext lies in the page's storage.
 */

export interface KeyValueStore {
  /** The stored text, or null when absent or unreadable (an unreadable value is logged). */
  getString(key: string): string | null;
  /** Resolves whether the value was written. */
  setString(key: string, value: string): Promise<boolean>;
  /** Resolves whether the key was removed. */
  remove(key: string): Promise<boolean>;
}

/**
 * Opens the store, loading the given keys so that reads are synchronous.
 * Rejects when the platform's key store cannot be used.
 */
export type OpenKeyValueStore = (keys: readonly string[]) => Promise<KeyValueStore>;

export { openKeyValueStore } from './openKeyValueStore';
