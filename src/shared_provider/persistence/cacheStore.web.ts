import { createProtectedStore } from '@/storage/protectedStore.web';
import type { ProtectedStore } from '@/storage/protectedStore';

import type { CacheStore } from './cacheStore';

export const CACHE_ENTRY = 'queryCache';

/**
 * Sealed like the tokens, under the same non-extractable key in IndexedDB: a person's records are
 * never readable in the browser's storage, and an entry sealed under a lost key reads as empty.
 */
export function createCacheStore(sealed: ProtectedStore = createProtectedStore()): CacheStore {
  return {
    async read() {
      return (await sealed.loadAll([CACHE_ENTRY]))[CACHE_ENTRY];
    },
    write: (value) => sealed.setItem(CACHE_ENTRY, value),
    remove: () => sealed.removeItem(CACHE_ENTRY),
  };
}

export type { CacheStore } from './cacheStore';
