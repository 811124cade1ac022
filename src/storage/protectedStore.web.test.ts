import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { webcrypto } from 'node:crypto';

import { createProtectedStore } from './protectedStore.web';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// A browser's IndexedDB keeps a CryptoKey as it is; the structured clone jest hands to the fake
// one cannot copy it, so the key is passed through unchanged (as the browser would keep it).
const cloneOf = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneOf(value, options)) as typeof structuredClone;

const DB_NAME = 'pellix-protected';
const NAMES = ['accessToken', 'refreshToken', 'idToken'];

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function databaseNames(): Promise<(string | undefined)[]> {
  return (await indexedDB.databases()).map((info) => info.name);
}

/** Runs `change` on one object store of the database, as another copy of the app would. */
async function onStore(name: 'keys' | 'entries', change: (store: IDBObjectStore) => void) {
  const db = await request(indexedDB.open(DB_NAME));
  const tx = db.transaction(name, 'readwrite');
  change(tx.objectStore(name));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

// Each test is a browser profile of its own; the stores keep their connections open, as the app
// does.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

test('a first visit reads nothing and leaves no database behind', async () => {
  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({});
  expect(await databaseNames()).not.toContain(DB_NAME);
});

test('what was written reads back after a restart; names never written are left out', async () => {
  const first = createProtectedStore();
  await first.setItem('accessToken', 'access-1');
  await first.setItem('refreshToken', 'refresh-1');
  await first.removeItem('refreshToken');
  await first.setItem('idToken', 'id-1');

  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({
    accessToken: 'access-1',
    idToken: 'id-1',
  });
});

test('entries sealed under a key that is gone read as nothing and are dropped for good', async () => {
  await createProtectedStore().setItem('accessToken', 'access-1');
  await onStore('keys', (store) => store.clear());

  const restarted = createProtectedStore();
  await expect(restarted.loadAll(NAMES)).resolves.toEqual({});
  const db = await request(indexedDB.open(DB_NAME));
  const left = await request(db.transaction('entries').objectStore('entries').getAllKeys());
  db.close();
  expect(left).toEqual([]);
  // A new sign-in seals under the new key and reads back.
  await restarted.setItem('accessToken', 'access-2');
  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({
    accessToken: 'access-2',
  });
});

test('an entry that does not open under its own name is dropped, the others are kept', async () => {
  await createProtectedStore().setItem('accessToken', 'access-1');
  await createProtectedStore().setItem('idToken', 'id-1');
  // Sealed for one name, stored under another: the name is part of what was sealed.
  await onStore('entries', (store) => {
    const moved = store.get('idToken');
    moved.onsuccess = () => store.put(moved.result, 'refreshToken');
  });

  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({
    accessToken: 'access-1',
    idToken: 'id-1',
  });
  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({
    accessToken: 'access-1',
    idToken: 'id-1',
  });
});

test('two copies starting together agree on one key', async () => {
  const a = createProtectedStore();
  const b = createProtectedStore();
  await Promise.all([a.setItem('accessToken', 'from-a'), b.setItem('idToken', 'from-b')]);

  await expect(createProtectedStore().loadAll(NAMES)).resolves.toEqual({
    accessToken: 'from-a',
    idToken: 'from-b',
  });
});
