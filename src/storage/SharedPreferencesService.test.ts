import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ProtectedStore } from './protectedStore';
import { PrefKeys, SharedPreferencesService } from './SharedPreferencesService';

/** A protected store whose writes stay pending until the test lets them through. */
function heldProtectedStore() {
  const disk = new Map<string, string>();
  const held: (() => void)[] = [];
  const hold = (apply: () => void) =>
    new Promise<void>((resolve) => {
      held.push(() => {
        apply();
        resolve();
      });
    });
  const store: ProtectedStore = {
    loadAll: async (keys) =>
      Object.fromEntries(keys.filter((k) => disk.has(k)).map((k) => [k, disk.get(k)!])),
    setItem: (key, value) => hold(() => disk.set(key, value)),
    removeItem: (key) => hold(() => disk.delete(key)),
  };
  // Lets held writes through until all are done, the latest first: the order a slow disk might
  // finish them in if the service did not run them one after another.
  const release = async (service: SharedPreferencesService) => {
    let done = false;
    void service.pendingWrites().then(() => {
      done = true;
    });
    while (!done) {
      held
        .splice(0)
        .reverse()
        .forEach((apply) => apply());
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  return { store, disk, release };
}

async function openService(protectedStore?: ProtectedStore) {
  const service = SharedPreferencesService.resetForTests(
    protectedStore ? { protected: protectedStore } : {},
  );
  await service.init();
  return service;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
});

describe('value kinds', () => {
  test.each<[string, unknown, unknown]>([
    ['integer', 42, 42],
    ['negative integer', -7, -7],
    ['text', 'hello', 'hello'],
    ['boolean', false, false],
    ['list of texts', ['a', 'b'], ['a', 'b']],
    ['list of numbers as texts', [1, 2.5, -3], ['1', '2.5', '-3']],
    ['mixed list as texts', [true, null, 'x'], ['true', 'null', 'x']],
    ['fraction', 1.5, undefined],
    ['NaN', Number.NaN, undefined],
    ['map', { a: 1 }, undefined],
    ['Map', new Map([['a', 1]]), undefined],
    ['record', new Date(0), undefined],
    ['none (undefined)', undefined, undefined],
    ['none (null)', null, undefined],
  ])('%s', async (_name, value, expected) => {
    const service = await openService();
    service.setData('k', value);
    expect(service.getValue('k')).toEqual(expected);
    await service.pendingWrites();
    // What reached the disk is what a fresh start reads back.
    const restarted = await openService();
    expect(restarted.getValue('k')).toEqual(expected);
  });

  test.each([
    ['none', undefined],
    ['a fraction', 0.25],
    ['a map', { a: 1 }],
  ])('writing %s leaves the previous value in place', async (_name, value) => {
    const service = await openService();
    service.setData('email', 'a@pellix.example');
    service.setData('email', value);
    expect(service.getString('email')).toBe('a@pellix.example');
  });
});

describe('getString', () => {
  test('an empty text reads as none, also after a restart', async () => {
    const service = await openService();
    service.setData(PrefKeys.email, '');
    expect(service.getString(PrefKeys.email)).toBeUndefined();
    await service.pendingWrites();
    expect((await openService()).getString(PrefKeys.email)).toBeUndefined();
  });

  test('an entry of another kind reads as none', async () => {
    const service = await openService();
    service.setData('n', 5);
    expect(service.getString('n')).toBeUndefined();
  });

  test('a removed entry reads as none, after a restart too', async () => {
    const service = await openService();
    service.setData(PrefKeys.ACCOUNT_ID, 'acc-1');
    service.removeData(PrefKeys.ACCOUNT_ID);
    expect(service.getString(PrefKeys.ACCOUNT_ID)).toBeUndefined();
    await service.pendingWrites();
    expect((await openService()).getString(PrefKeys.ACCOUNT_ID)).toBeUndefined();
  });
});

describe('before init()', () => {
  test('reads give none and writes and removals do nothing', async () => {
    await AsyncStorage.setItem('pellix.prefs.email', JSON.stringify('kept@pellix.example'));
    const service = SharedPreferencesService.resetForTests();
    expect(service.getString('email')).toBeUndefined();
    service.setData('email', 'lost@pellix.example');
    service.setData('other', 'lost');
    service.removeData('email');
    expect(service.getString('other')).toBeUndefined();
    await service.pendingWrites();
    await service.init();
    expect(service.getString('email')).toBe('kept@pellix.example');
    expect(service.getString('other')).toBeUndefined();
  });

  test('a failing device store surfaces from init() and the service stays closed', async () => {
    const failing: ProtectedStore = {
      loadAll: () => Promise.reject(new Error('store unavailable')),
      setItem: async () => {},
      removeItem: async () => {},
    };
    const service = SharedPreferencesService.resetForTests({ protected: failing });
    await expect(service.init()).rejects.toThrow('store unavailable');
    expect(service.isOpen).toBe(false);
    service.setData('email', 'x');
    expect(service.getString('email')).toBeUndefined();
  });
});

describe('tokens', () => {
  test('a write is visible to the next read while its disk write is still pending', async () => {
    const { store, disk, release } = heldProtectedStore();
    const service = await openService(store);
    service.setData(PrefKeys.accessToken, 'tok-1');
    expect(service.getString(PrefKeys.accessToken)).toBe('tok-1');
    expect(disk.has(PrefKeys.accessToken)).toBe(false);
    await release(service);
    await service.pendingWrites();
    expect(disk.get(PrefKeys.accessToken)).toBe(JSON.stringify('tok-1'));
  });

  test('live in the protected store and never in the plain store', async () => {
    const { store, disk, release } = heldProtectedStore();
    const service = await openService(store);
    service.setData(PrefKeys.accessToken, 'access-secret');
    service.setData(PrefKeys.refreshToken, 'refresh-secret');
    service.setData(PrefKeys.email, 'a@pellix.example');
    await release(service);
    await service.pendingWrites();
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const plainText = JSON.stringify(plain);
    expect(plainText).not.toContain('access-secret');
    expect(plainText).not.toContain('refresh-secret');
    expect(plainText).not.toContain('a@pellix.example');
    expect([...disk.keys()].sort()).toEqual([
      PrefKeys.accessToken,
      PrefKeys.email,
      PrefKeys.refreshToken,
    ]);
    const restarted = await openService(store);
    expect(restarted.getString(PrefKeys.accessToken)).toBe('access-secret');
    expect(restarted.getString(PrefKeys.refreshToken)).toBe('refresh-secret');
    expect(restarted.getString(PrefKeys.email)).toBe('a@pellix.example');
  });

  test.each([
    ['nothing protected yet', undefined, 'old@pellix.example'],
    ['a protected e-mail already', 'new@pellix.example', 'new@pellix.example'],
  ])(
    'an e-mail left in the plain store by an earlier version leaves it (%s)',
    async (_n, kept, expected) => {
      const { store, disk, release } = heldProtectedStore();
      if (kept) disk.set(PrefKeys.email, JSON.stringify(kept));
      await AsyncStorage.setItem('pellix.prefs.email', JSON.stringify('old@pellix.example'));
      const service = await openService(store);
      expect(service.getString(PrefKeys.email)).toBe(expected);
      await release(service);
      await service.pendingWrites();
      expect(await AsyncStorage.getItem('pellix.prefs.email')).toBeNull();
      expect(disk.get(PrefKeys.email)).toBe(JSON.stringify(expected));
    },
  );

  test('forgetting the signed-in person removes their entries and keeps the rest', async () => {
    const { forgetSignedInUser } = jest.requireActual<typeof import('@/shared_provider/signOut')>(
      '@/shared_provider/signOut',
    );
    const { store, disk, release } = heldProtectedStore();
    const service = await openService(store);
    service.setData(PrefKeys.email, 'a@pellix.example');
    service.setData(PrefKeys.checkAccount, true);
    service.setData(PrefKeys.ACCOUNT_ID, 'acc-1');
    forgetSignedInUser();
    expect(service.getString(PrefKeys.email)).toBeUndefined();
    expect(service.getValue(PrefKeys.checkAccount)).toBeUndefined();
    expect(service.getString(PrefKeys.ACCOUNT_ID)).toBe('acc-1');
    await release(service);
    await service.pendingWrites();
    expect(disk.has(PrefKeys.email)).toBe(false);
  });

  test('a removal right after a write wins on disk (no token comes back after sign-out)', async () => {
    const { store, disk, release } = heldProtectedStore();
    const service = await openService(store);
    service.setData(PrefKeys.accessToken, 'tok');
    service.removeData(PrefKeys.accessToken);
    await release(service);
    await service.pendingWrites();
    expect(disk.has(PrefKeys.accessToken)).toBe(false);
  });

  test('a token planted in the plain store is not read as a credential', async () => {
    await AsyncStorage.setItem('pellix.prefs.accessToken', JSON.stringify('planted'));
    const service = await openService(heldProtectedStore().store);
    expect(service.getString(PrefKeys.accessToken)).toBeUndefined();
  });

  test('the default protected store (the credential store on native) round-trips', async () => {
    const service = await openService();
    service.setData(PrefKeys.refreshToken, 'r-1');
    await service.pendingWrites();
    const secure = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
    expect(secure.__store.get(PrefKeys.refreshToken)).toBe(JSON.stringify('r-1'));
    expect((await openService()).getString(PrefKeys.refreshToken)).toBe('r-1');
  });
});

test('a failed disk write is logged without the value', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const failing: ProtectedStore = {
    loadAll: async () => ({}),
    setItem: () => Promise.reject(new Error('disk full: secret-token')),
    removeItem: async () => {},
  };
  const service = await openService(failing);
  service.setData(PrefKeys.accessToken, 'secret-token');
  await service.pendingWrites();
  expect(warn).toHaveBeenCalled();
  expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  expect(service.getString(PrefKeys.accessToken)).toBe('secret-token');
  warn.mockRestore();
});
