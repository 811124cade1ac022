import { useEffect } from 'react';
import { create } from 'zustand';

import { onSignOut } from '@/shared_provider/signOut';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import type { Announcement } from '../domain/Announcement';
import type { NotificationState } from './notificationProvider';

/** What the user had seen when the announcement list was last opened. */
export interface AnnouncementsSeen {
  /** When, in milliseconds since 1970. */
  at: number;
  /** The announcements the list held then. */
  ids: readonly string[];
}

/** Preferences key of what the user had seen when the announcement list was last opened. */
export const ANNOUNCEMENTS_SEEN_KEY = 'announcementsSeen';

interface Stored extends AnnouncementsSeen {
  /** Whose it is: the e-mail the session signed in with. */
  user: string;
}

function currentUser(): string {
  return SharedPreferencesService.instance.getString(PrefKeys.email) ?? '';
}

/** What the preferences hold for the signed-in user, if anything. */
export function storedAnnouncementsSeen(): AnnouncementsSeen | undefined {
  const text = SharedPreferencesService.instance.getString(ANNOUNCEMENTS_SEEN_KEY);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    // Another person's moment is not this one's (the key is cleared at sign-out, but a store
    // written by an older build might still hold one).
    if (value.user !== currentUser()) return undefined;
    if (typeof value.at !== 'number' || !Array.isArray(value.ids)) return undefined;
    return { at: value.at, ids: value.ids.filter((id): id is string => typeof id === 'string') };
  } catch {
    return undefined;
  }
}

/** The last opening of the announcement list, as stored for the signed-in user. */
export const announcementsSeenStore = create<{
  seen: AnnouncementsSeen | undefined;
  read: boolean;
}>(() => ({ seen: undefined, read: false }));

/** What was seen, read from the preferences on first use. */
export function useAnnouncementsSeen(): AnnouncementsSeen | undefined {
  const state = announcementsSeenStore();
  useEffect(() => {
    if (!announcementsSeenStore.getState().read) {
      announcementsSeenStore.setState({ seen: storedAnnouncementsSeen(), read: true });
    }
  }, []);
  return state.read ? state.seen : storedAnnouncementsSeen();
}

/** Records that the user sees this list now. */
export function markAnnouncementsSeen(list: readonly Announcement[], now = Date.now()): void {
  const seen: AnnouncementsSeen = { at: now, ids: list.map((a) => a.id) };
  announcementsSeenStore.setState({ seen, read: true });
  const stored: Stored = { ...seen, user: currentUser() };
  SharedPreferencesService.instance.setData(ANNOUNCEMENTS_SEEN_KEY, JSON.stringify(stored));
}

onSignOut(() => {
  announcementsSeenStore.setState({ seen: undefined, read: false });
  SharedPreferencesService.instance.removeData(ANNOUNCEMENTS_SEEN_KEY);
});

/** While the list is on screen, each list it shows counts as seen. */
export function useMarkAnnouncementsSeen(state: NotificationState): void {
  const list = state.status === 'data' ? state.data : undefined;
  useEffect(() => {
    if (list) markAnnouncementsSeen(list);
  }, [list]);
}
