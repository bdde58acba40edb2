import { openCachedStore } from './cachedStore';
import { newStoreKey, open, seal } from './cryptoBox';
import type { OpenKeyValueStore } from './index';

/** Prefix of the entries in localStorage; only ciphertext is kept there. */
export const STORED_KEY_PREFIX = 'morvane.kv.';
const KEY_DB = 'morvane-keys';
const KEY_TABLE = 'keys';
const KEY_ID = 'store';

let storeKey: Promise<CryptoKey> | null = null;

// One key per browser profile, made once even when several callers open at the same time.
function loadStoreKey(): Promise<CryptoKey> {
  storeKey ??= keyFromDatabase().catch((error: unknown) => {
    storeKey = null;
    throw error;
  });
  return storeKey;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function keyFromDatabase(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined' || !crypto?.subtle) throw new Error('ERR_UNAVAILABLE: WebCrypto or IndexedDB');
  const openRequest = indexedDB.open(KEY_DB, 1);
  openRequest.onupgradeneeded = () => openRequest.result.createObjectStore(KEY_TABLE);
  const db = await request(openRequest);
  try {
    const existing = await request<CryptoKey | undefined>(db.transaction(KEY_TABLE).objectStore(KEY_TABLE).get(KEY_ID));
    if (existing) return existing;
    const created = await newStoreKey();
    await request(db.transaction(KEY_TABLE, 'readwrite').objectStore(KEY_TABLE).add(created, KEY_ID));
    return created;
  } finally {
    db.close();
  }
}

export const openKeyValueStore: OpenKeyValueStore = async (keys) => {
  const key = await loadStoreKey();
  return openCachedStore(
    {
      async read(name) {
        const sealed = localStorage.getItem(STORED_KEY_PREFIX + name);
        return sealed === null ? null : open(key, name, sealed);
      },
      async write(name, value) {
        localStorage.setItem(STORED_KEY_PREFIX + name, await seal(key, name, value));
      },
      async delete(name) {
        localStorage.removeItem(STORED_KEY_PREFIX + name);
      },
    },
    keys,
  );
};
