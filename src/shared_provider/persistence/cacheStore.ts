import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { createProtectedStore } from '@/storage/protectedStore';
import type { ProtectedStore } from '@/storage/protectedStore';

/** Where the signed-in person's query cache rests between starts: one text entry. */
export interface CacheStore {
  read(): Promise<string | undefined>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

export const CACHE_STORAGE_KEY = 'pellix.queryCache';
/** The cache's key, in the secure store beside the tokens. */
export const CACHE_KEY_ENTRY = 'queryCacheKey';

// The entry's name is bound in, so a sealed value put under another name does not open.
const boundName = new TextEncoder().encode(CACHE_STORAGE_KEY);

/**
 * Sealed with AES-GCM under a key held in the secure store (the platform's keychain), as the tokens
 * are: the app's sandbox keeps only ciphertext, which nothing copied off the device can open. The
 * sealed text itself rests in AsyncStorage, since the credential store is made for a few short
 * secrets and refuses values of this size. An entry that does not open (its key lost, or written
 * in the clear by an earlier version) reads as empty.
 */
export function createCacheStore(keychain: ProtectedStore = createProtectedStore()): CacheStore {
  let key: Promise<AESEncryptionKey | undefined> | undefined;

  const storedKey = () =>
    (key ??= keychain.loadAll([CACHE_KEY_ENTRY]).then(async (found) => {
      const encoded = found[CACHE_KEY_ENTRY];
      if (encoded === undefined) return undefined;
      try {
        return await AESEncryptionKey.import(encoded, 'base64');
      } catch {
        return undefined;
      }
    }));

  // One key for every write, also for writes that start together before any key exists.
  let writingKey: Promise<AESEncryptionKey> | undefined;
  const keyForWriting = () =>
    (writingKey ??= (async () => {
      const existing = await storedKey().catch(() => undefined);
      if (existing) return existing;
      const fresh = await AESEncryptionKey.generate();
      await keychain.setItem(CACHE_KEY_ENTRY, await fresh.encoded('base64'));
      key = Promise.resolve(fresh);
      return fresh;
    })().catch((error: unknown) => {
      // A key that could not be kept is not used: the next write tries again.
      writingKey = undefined;
      throw error;
    }));

  // Writes and removals reach storage in the order they were asked for: sealing takes a varying
  // time, and a slower earlier write landing last would put an older cache over a newer one (or
  // bring one back after a removal).
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: () => Promise<T>): Promise<T> => {
    const run = queue.then(step);
    queue = run.catch(() => undefined);
    return run;
  };

  return {
    async read() {
      const stored = await AsyncStorage.getItem(CACHE_STORAGE_KEY);
      if (stored === null) return undefined;
      const current = await storedKey();
      if (!current) return undefined;
      try {
        const plain = await aesDecryptAsync(AESSealedData.fromCombined(stored), current, {
          output: 'bytes',
          additionalData: boundName,
        });
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
    write: (value) =>
      inTurn(async () => {
        const current = await keyForWriting();
        const sealed = await aesEncryptAsync(new TextEncoder().encode(value), current, {
          additionalData: boundName,
        });
        await AsyncStorage.setItem(CACHE_STORAGE_KEY, await sealed.combined('base64'));
      }),
    remove: () => inTurn(() => AsyncStorage.removeItem(CACHE_STORAGE_KEY)),
  };
}
