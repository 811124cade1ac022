/*
 * Runs the sealed cache store against real AES-GCM, with the ciphertext in AsyncStorage and its
 * key in an in-memory keychain. A keychain plays one device: a new store over the same keychain is
 * a restart, and a store over another keychain is a different device reading the same entry.
 * AsyncStorage is shared by the tests and cleared before each, while keychains are made inside
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { webcrypto } from 'node:crypto';

import type { ProtectedStore } from '@/storage/protectedStore';

import { CACHE_KEY_ENTRY, CACHE_STORAGE_KEY, createCacheStore } from './cacheStore';

// expo-crypto's AES-GCM is native code; its browser build runs the same sealing on WebCrypto.
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

/** A keychain of its own: a device's secure store, or a device that lost it. */
function keychain(): ProtectedStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // Keys that are not held are left out of the result, which the store takes as having no key
    // yet.
    loadAll: async (keys) =>
      Object.fromEntries(keys.filter((k) => entries.has(k)).map((k) => [k, entries.get(k)!])),
    setItem: async (k, v) => void entries.set(k, v),
    removeItem: async (k) => void entries.delete(k),
  };
}

const answers = JSON.stringify({
  profile: {
    displayName: 'An Nguyễn',
    phone: '+84 90 123 4567',
    email: 'an.nguyen@pellix.example',
  },
});

beforeEach(() => AsyncStorage.clear());

test('the cache reads back on the device that sealed it, and rests only as ciphertext', async () => {
  const device = keychain();
  await createCacheStore(device).write(answers);

  const atRest = (await AsyncStorage.getItem(CACHE_STORAGE_KEY))!;
  for (const secret of ['An Nguy', '+84 90', 'pellix.example', 'displayName']) {
    expect(atRest).not.toContain(secret);
    // Base64 alone would already hide the words, so the decoded bytes are searched too.
    expect(Buffer.from(atRest, 'base64').toString('latin1')).not.toContain(secret);
  }
  expect(device.entries.get(CACHE_KEY_ENTRY)).toBeDefined();
  // A later start (a new store over the same keychain) opens it.
  await expect(createCacheStore(device).read()).resolves.toBe(answers);
});

test.each<[string, boolean]>([
  ['without its key (the file copied off the device, the keychain lost)', false],
  ['under another key', true],
])('the sealed cache reads as empty %s', async (_name, otherHasKey) => {
  const elsewhere = keychain();
  if (otherHasKey) await createCacheStore(elsewhere).write('{}');
  // Written second on purpose: it replaces the '{}' entry, whose only use was to give the other
  // keychain a key of its own.
  await createCacheStore(keychain()).write(answers);
  await expect(createCacheStore(elsewhere).read()).resolves.toBeUndefined();
});

test('a cache written in the clear by an earlier version reads as empty, and is sealed once written', async () => {
  const device = keychain();
  await AsyncStorage.setItem(CACHE_STORAGE_KEY, answers);
  const store = createCacheStore(device);
  await expect(store.read()).resolves.toBeUndefined();
  await store.write(answers);
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).not.toContain('An Nguy');
  // The first read() remembered that there was no key; the write has to replace that answer with
  // its fresh key, or this same store would still read empty.
  await expect(store.read()).resolves.toBe(answers);
});

test('writes that start together share one key, so the last one reads back', async () => {
  const device = keychain();
  const store = createCacheStore(device);
  await Promise.all([store.write('{"a":1}'), store.write('{"a":2}')]);
  await expect(createCacheStore(device).read()).resolves.toBe('{"a":2}');
});

test('a write that takes longer to seal never lands over a later write or a removal', async () => {
  const aes = (
    jest.requireMock('expo-crypto/build/aes/ExpoCryptoAES') as {
      default: { encryptAsync: (...args: unknown[]) => Promise<unknown> };
    }
  ).default;
  // Taken before the spy goes in, so the slowed version calls the real sealing and not itself.
  const seal = aes.encryptAsync.bind(aes);
  // Counts across both rounds: calls 0 and 1 are the pair of writes, call 2 the write before the
  // removal, so 0 and 2 wait 30 ms.
  let calls = 0;
  const slowFirst = jest.spyOn(aes, 'encryptAsync').mockImplementation(async (...args) => {
    // The first sealing of each round is the slow one.
    if (calls++ % 2 === 0) await new Promise((resolve) => setTimeout(resolve, 30));
    return seal(...args);
  });
  try {
    const device = keychain();
    const store = createCacheStore(device);
    await Promise.all([store.write('{"a":1}'), store.write('{"a":2}')]);
    await expect(createCacheStore(device).read()).resolves.toBe('{"a":2}');

    // Unless the removal waits its turn, it would finish during the 30 ms and the sealed value
    // would land after it.
    await Promise.all([store.write('{"a":3}'), store.remove()]);
    expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  } finally {
    slowFirst.mockRestore();
  }
});

test('removing forgets the entry', async () => {
  const device = keychain();
  const store = createCacheStore(device);
  await store.write(answers);
  await store.remove();
  expect(await AsyncStorage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  // The key stays in the keychain; the read is empty because the entry itself is gone.
  await expect(store.read()).resolves.toBeUndefined();
});
