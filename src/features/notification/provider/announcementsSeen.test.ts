/*
 * Checks that the moment the list was seen belongs to one e-mail and goes at sign-out. An
 * in-memory disk outlives the preferences service built on it, so a second service can start from
 * what the first one wrote. The zustand store is module state and is not replaced along with the
 * service.
 */
import { forgetSignedInUser } from '@/shared_provider/signOut';
import type { ProtectedStore } from '@/storage/protectedStore';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import {
  ANNOUNCEMENTS_SEEN_KEY,
  announcementsSeenStore,
  markAnnouncementsSeen,
  storedAnnouncementsSeen,
} from './announcementsSeen';

function memoryDisk(): ProtectedStore {
  const entries = new Map<string, string>();
  return {
    // Names that were never written are left out of the result instead of appearing with an
    // undefined value.
    loadAll: async (names) =>
      Object.fromEntries(names.filter((n) => entries.has(n)).map((n) => [n, entries.get(n)!])),
    setItem: async (name, value) => void entries.set(name, value),
    removeItem: async (name) => void entries.delete(name),
  };
}

const list = (...ids: string[]) => ids.map((id) => ({ id, redirectPage: '', content: id }));

/**
 * The e-mail has to be set before anything is marked as seen, because the record takes its owner
 * from the preferences at that moment.
 */
async function signedInAs(email: string, disk = memoryDisk()) {
  const prefs = SharedPreferencesService.resetForTests({ protected: disk });
  await prefs.init();
  prefs.setData(PrefKeys.email, email);
  return { prefs, disk };
}

test('the moment the list was seen is kept for its user and forgotten at sign-out', async () => {
  const { prefs, disk } = await signedInAs('linh@pellix.test');
  markAnnouncementsSeen(list('a1', 'a2'), 1000);
  expect(announcementsSeenStore.getState().seen).toEqual({ at: 1000, ids: ['a1', 'a2'] });
  expect(JSON.parse(prefs.getString(ANNOUNCEMENTS_SEEN_KEY)!)).toEqual({
    at: 1000,
    ids: ['a1', 'a2'],
    user: 'linh@pellix.test',
  });
  // The second service loads from the same disk, so the writes of the first must have finished.
  await prefs.pendingWrites();

  // Another person on the same device does not inherit it, even where it was left behind.
  const other = SharedPreferencesService.resetForTests({ protected: disk });
  await other.init();
  other.setData(PrefKeys.email, 'minh@pellix.test');
  other.setData(ANNOUNCEMENTS_SEEN_KEY, prefs.getString(ANNOUNCEMENTS_SEEN_KEY)!);
  // The record still names the first user while the preferences now name the second, so it reads
  // as absent. It is not deleted by that: with the first e-mail back, the same text is accepted
  // again.
  expect(storedAnnouncementsSeen()).toBeUndefined();
  other.setData(PrefKeys.email, 'linh@pellix.test');
  expect(storedAnnouncementsSeen()).toEqual({ at: 1000, ids: ['a1', 'a2'] });

  // The sign-out callback looks up the service when it runs, so it clears the key in the second
  // one. Setting `read` back to false makes the next use read the preferences again.
  forgetSignedInUser();
  expect(other.getString(ANNOUNCEMENTS_SEEN_KEY)).toBeUndefined();
  expect(announcementsSeenStore.getState()).toEqual({ seen: undefined, read: false });
});
