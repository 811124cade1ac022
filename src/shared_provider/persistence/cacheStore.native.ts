import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStore } from './cacheStore.types';

export const CACHE_STORAGE_KEY = 'pellix.queryCache';

// The app's own sandbox holds it, as it holds the rest of the preferences; the credential store
// is made for a few short secrets and refuses values of this size.
export function createCacheStore(): CacheStore {
  return {
    async read() {
      return (await AsyncStorage.getItem(CACHE_STORAGE_KEY)) ?? undefined;
    },
    write: (value) => AsyncStorage.setItem(CACHE_STORAGE_KEY, value),
    remove: () => AsyncStorage.removeItem(CACHE_STORAGE_KEY),
  };
}

export type { CacheStore } from './cacheStore.types';
