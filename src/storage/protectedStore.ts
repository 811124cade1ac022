import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './protectedStore.types';

// Readable after the first unlock so that a token refresh started in the background still works.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export function createProtectedStore(): ProtectedStore {
  return {
    async loadAll(keys) {
      const found: Record<string, string> = {};
      for (const key of keys) {
        const value = await SecureStore.getItemAsync(key, options);
        if (value !== null) found[key] = value;
      }
      return found;
    },
    setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
    removeItem: (key) => SecureStore.deleteItemAsync(key, options),
  };
}

export type { ProtectedStore } from './protectedStore.types';
