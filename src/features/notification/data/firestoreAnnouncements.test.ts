// The device build's announcement list: what is asked of Firestore and how its snapshots are read.
// The SDK is replaced by a recorder (jest cannot load its browser build).
import { collection, onSnapshot } from 'firebase/firestore';

import { firestoreAnnouncements } from './firestoreAnnouncements';

jest.mock('firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('firebase/firestore', () => ({
  getFirestore: jest.fn(() => ({ db: true })),
  collection: jest.fn((_db: unknown, path: string) => ({ path })),
  onSnapshot: jest.fn(() => jest.fn()),
}));

const doc = (id: string, data: unknown) => ({ id, data: () => data });

test('a live query of the whole collection; each snapshot is the whole list, in its order', () => {
  const next = jest.fn();
  const error = jest.fn();
  const stop = firestoreAnnouncements().subscribe({ next, error });
  expect(jest.mocked(collection).mock.calls[0][1]).toBe('pellix-notification');
  const [query, onNext, onError] = jest.mocked(onSnapshot).mock.calls[0] as unknown as [
    { path: string },
    (snapshot: { docs: ReturnType<typeof doc>[] }) => void,
    (e: Error) => void,
  ];
  // No options: metadata-only changes are not delivered.
  expect(query).toEqual({ path: 'pellix-notification' });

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
