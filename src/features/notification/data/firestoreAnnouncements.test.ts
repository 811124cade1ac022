// The device build's announcement list: what is asked of Firestore and how its snapshots are read.
// The SDK is replaced by a recorder (jest cannot load its browser build).
import { collection, onSnapshot } from 'firebase/firestore';

import { firestoreAnnouncements } from './firestoreAnnouncements';

// Jest hoists these mocks above the imports, so the module under test gets them when it loads.
jest.mock('firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
// The collection mock keeps just the path, which lets a query be compared as a plain object. The
// onSnapshot mock returns a function, as the SDK does for ending a query.
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({ db: true })),
  collection: jest.fn((_db: unknown, path: string) => ({ path })),
  onSnapshot: jest.fn(() => jest.fn()),
  connectFirestoreEmulator: jest.fn(),
}));
// A plain shared object, so the emulator cases can write a host into it before the store is set
// up.
jest.mock('@/config/settings', () => ({ settings: { firestoreEmulatorHost: '' } }));

/**
 * Offers the two members the mapping reads from a snapshot's document: the id and the data() call.
 */
const doc = (id: string, data: unknown) => ({ id, data: () => data });

test('a live query of the whole collection; each snapshot is the whole list, in its order', () => {
  const next = jest.fn();
  const error = jest.fn();
  const stop = firestoreAnnouncements().subscribe({ next, error });
  expect(jest.mocked(collection).mock.calls[0][1]).toBe('pellix-notification');
  // The handlers are picked by position. An options argument would sit second and shift both of
  // them.
  const [query, onNext, onError] = jest.mocked(onSnapshot).mock.calls[0] as unknown as [
    { path: string },
    (snapshot: { docs: ReturnType<typeof doc>[] }) => void,
    (e: Error) => void,
  ];
  // No options: metadata-only changes are not delivered.
  expect(query).toEqual({ path: 'pellix-notification' });

  // 'b' comes before 'a' to show that nothing is sorted. The extra field must vanish, and the
  // missing redirectPage must read as an empty text.
  onNext({
    docs: [
      doc('b', { redirectPage: 'GAME', content: 'Play', extra: 1 }),
      doc('a', { content: 'No kind' }),
    ],
  });
  expect(next).toHaveBeenLastCalledWith([
    { id: 'b', redirectPage: 'GAME', content: 'Play' },
    { id: 'a', redirectPage: '', content: 'No kind' },
  ]);

  const denied = new Error('permission-denied');
  onError(denied);
  expect(error).toHaveBeenCalledWith(denied);
  expect(typeof stop).toBe('function');
});

// The host is cut at its last colon: '[::1]:9090' splits at index 5 into '[::1]' and 9090, where
// the first colon would cut inside the address.
test.each<[string, [string, number] | undefined]>([
  ['', undefined],
  ['127.0.0.1:8123', ['127.0.0.1', 8123]],
  ['[::1]:9090', ['[::1]', 9090]],
])(
  'with the emulator host %p the store is pointed at %p once, before the first query',
  (host, wanted) => {
    // A fresh module (and fresh mocks): the store is set up on its first query.
    jest.clearAllMocks();
    // The feed module keeps its database in a module variable, so each row needs its own module
    // registry. The mocks are fetched inside the same registry, because those are the instances
    // the fresh feed module uses.
    jest.isolateModules(() => {
      const fresh = {
        settings: jest.requireMock<{ settings: { firestoreEmulatorHost: string } }>(
          '@/config/settings',
        ).settings,
        sdk: jest.requireMock<typeof import('firebase/firestore')>('firebase/firestore'),
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        feed: require('./firestoreAnnouncements') as typeof import('./firestoreAnnouncements'),
      };
      fresh.settings.firestoreEmulatorHost = host;
      const feed = fresh.feed.firestoreAnnouncements();
      // Two queries on one store: the second finds the database already made, so the emulator is
      // still named once.
      feed.subscribe({ next: jest.fn(), error: jest.fn() });
      feed.subscribe({ next: jest.fn(), error: jest.fn() });
      const connect = jest.mocked(fresh.sdk.connectFirestoreEmulator);
      if (!wanted) {
        expect(connect).not.toHaveBeenCalled();
        return;
      }
      expect(connect).toHaveBeenCalledTimes(1);
      // The first argument is the database; what remains is the host and the port, the latter as a
      // number.
      expect(connect.mock.calls[0].slice(1)).toEqual(wanted);
      // Jest numbers calls across all mocks, so the smaller number is the earlier call.
      expect(connect.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(fresh.sdk.collection).mock.invocationCallOrder[0],
      );
    });
  },
);
