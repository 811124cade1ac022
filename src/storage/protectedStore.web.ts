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

/** Whether this origin has the database; true where the browser cannot tell. */
async function databaseExists(): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((info) => info.name === DB_NAME);
  } catch {
    return true;
  }
}

function storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  return promised(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID)) as Promise<
    CryptoKey | undefined
  >;
}

// Every start after the first finds its key with one read. Only without one is a key made, before
// the transaction (an await inside one would end it); the transaction then keeps whichever key is
// already stored, so two tabs starting together agree on one key.
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await storedKey(db);
  if (existing) return existing;
  const candidate = await generateEntryKey(crypto.subtle);
  const tx = db.transaction(KEYS, 'readwrite');
  const store = tx.objectStore(KEYS);
  return new Promise((resolve, reject) => {
    const get = store.get(KEY_ID);
    get.onsuccess = () => {
      const stored = get.result as CryptoKey | undefined;
      if (stored) {
        resolve(stored);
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
    // Read at every start before anything draws: every entry in one transaction and opened side
    // by side, rather than a transaction and a decryption after another per entry.
    async loadAll(names) {
      // A first visit has nothing sealed yet: the database and its key are made at the first
      // write, not by the start-up read.
      if (!ready && !(await databaseExists())) return {};
      const { db, key } = await open();
      const entries = db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES);
      const sealed = await Promise.all(
        names.map((name) => promised(entries.get(name)) as Promise<SealedEntry | undefined>),
      );
      const opened = await Promise.all(
        names.map((name, i) => {
          const entry = sealed[i];
          return entry ? openEntry(crypto.subtle, key, name, entry) : undefined;
        }),
      );
      const found: Record<string, string> = {};
      const unreadable: string[] = [];
      names.forEach((name, i) => {
        const plain = opened[i];
        if (plain !== undefined) found[name] = plain;
        else if (sealed[i]) unreadable.push(name);
      });
      if (unreadable.length > 0) {
        // Sealed under a key that is gone: unreadable for good, so it counts as signed out.
        const tx = db.transaction(ENTRIES, 'readwrite');
        for (const name of unreadable) tx.objectStore(ENTRIES).delete(name);
        await new Promise<void>((resolve, reject) => {
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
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
