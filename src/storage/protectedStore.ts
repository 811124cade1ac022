import * as SecureStore from 'expo-secure-store';

/** Storage for the credential entries: the platform's credential store, or encrypted at rest. */
export interface ProtectedStore {
  /** Reads the named entries; an entry that is absent or cannot be read is left out. */
  loadAll(keys: readonly string[]): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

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
