import { generateEntryKey, openEntry, sealEntry, type SealedEntry } from './protectedCrypto';
import type { ProtectedStore } from './protectedStore';

const DB_NAME = 'pellix-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'entry-key';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
  };
  return promised(request);
}

// The key is made before the transaction (an await inside one would end it); the transaction then
// keeps whichever key is already stored, so two tabs starting together agree on one key.
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const candidate = await generateEntryKey(crypto.subtle);
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  return new Promise((resolve, reject) => {
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      const existing = get.result as CryptoKey | undefined;
      if (existing) {
        resolve(existing);
      } else {
        store.put(candidate, KEY_ID);
        tx.oncomplete = () => resolve(candidate);
      }
    };
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/**
 * Tokens encrypted with AES-GCM under a non-extractable key; the key and the sealed entries both
 * live in IndexedDB, so neither plain tokens nor key material ever reach localStorage.
 */
export function createProtectedStore(): ProtectedStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    if (!ready) {
      ready = (async () => {
        const db = await openDatabase();
        return { db, key: await loadKey(db) };
      })();
      ready.catch(() => {
        ready = undefined;
      });
    }
    return ready;
  };

  return {
    async loadAll(names) {
      const { db, key } = await open();
      const found: Record<string, string> = {};
      for (const name of names) {
        const tx = db.transaction(ENTRIES, 'readonly');
        const sealed = (await promised(tx.objectStore(ENTRIES).get(name))) as
          SealedEntry | undefined;
        if (!sealed) continue;
        const plain = await openEntry(crypto.subtle, key, name, sealed);
        if (plain !== undefined) {
          found[name] = plain;
        } else {
          // Sealed under a key that is gone: unreadable for good, so it counts as signed out.
          await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
        }
      }
      return found;
    },
    async setItem(name, value) {
      const { db, key } = await open();
      const sealed = await sealEntry(crypto, key, name, value);
      await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(sealed, name));
    },
    async removeItem(name) {
      const { db } = await open();
      await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(name));
    },
  };
}

export type { ProtectedStore } from './protectedStore';
