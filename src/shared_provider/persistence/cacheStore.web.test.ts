import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { QueryClient } from '@tanstack/react-query';

import { CACHE_ENTRY, createCacheStore } from './cacheStore.web';
import { QueryPersistence } from './queryPersistence';

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
// A browser's IndexedDB keeps a CryptoKey as it is; the structured clone jest hands to the fake
// one cannot copy it, so the key is passed through unchanged (as the browser would keep it).
const cloneOf = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : cloneOf(value, options)) as typeof structuredClone;

const profile = {
  displayName: 'An Nguyen',
  email: 'an.nguyen@pellix.example',
  phone: '0901234567',
};

function persistenceOn(client: QueryClient) {
  return new QueryPersistence(client, {
    store: createCacheStore(),
    appVersion: '1.0.0',
    isPersisted: (key) => key[0] === 'profile',
    throttleMs: 5,
  });
}

/**
 * Waits until the throttled save has put the entry at rest. A fixed wait is not enough: on a busy
 * machine the throttle's timer can fire after it, and the test would read an empty store.
 */
async function saved(persistence: QueryPersistence) {
  const end = Date.now() + 5000;
  do {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await persistence.settled();
  } while ((await createCacheStore().read()) === undefined && Date.now() < end);
}

/** Everything the browser holds for the app in IndexedDB, as text. */
async function everythingAtRest(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('pellix-protected');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const texts: string[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction(name, 'readonly').objectStore(name).getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const value of all) {
      const sealed = value as { iv?: Uint8Array; data?: ArrayBuffer };
      texts.push(
        sealed.data
          ? Buffer.from(sealed.data).toString('utf8') + Buffer.from(sealed.data).toString('latin1')
          : String(value),
      );
    }
  }
  db.close();
  return texts.join('\n');
}

test('the kept answers rest sealed, and open again at the next start', async () => {
  const client = new QueryClient();
  const persistence = persistenceOn(client);
  await persistence.start({ signedIn: true });
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  persistence.stop();

  const atRest = await everythingAtRest();
  expect(atRest.length).toBeGreaterThan(0);
  for (const value of Object.values(profile)) expect(atRest).not.toContain(value);
  expect(atRest).not.toContain('profile');

  const next = new QueryClient();
  await persistenceOn(next).start({ signedIn: true });
  expect(next.getQueryData(['profile'])).toEqual(profile);
});

test('sign-out leaves no sealed cache entry behind', async () => {
  const client = new QueryClient();
  const persistence = persistenceOn(client);
  await persistence.start({ signedIn: true });
  client.setQueryData(['profile'], profile);
  await saved(persistence);
  await persistence.wipe();
  expect(await createCacheStore().read()).toBeUndefined();
  expect(CACHE_ENTRY).toBe('queryCache');
});
