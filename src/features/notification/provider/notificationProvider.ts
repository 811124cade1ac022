import { useSyncExternalStore } from 'react';

import { debugLog } from '@/network/log';
import { AsyncValue } from '@/shared_provider/holders';

import { announcementFeedProvider } from '../data/announcementFeedProvider';
import type { Announcement } from '../domain/Announcement';

/** The live query's latest state: waiting for the first list, the latest list, or its failure. */
export type NotificationState = AsyncValue<
  Announcement[],
  {
    /** When this list arrived. */
    updatedAt: number;
    /** False while the connection behind it is being made again. */
    live: boolean;
  }
>;

interface Shared {
  /** Which opening of the query the state belongs to; a retry starts the next. */
  attempt: number;
  state: NotificationState;
}

// One live query for every screen that shows announcements (the list and home's tile): the first
// to mount opens it, the last to unmount closes it, and a retry from either reopens it for both.
let current: Shared = { attempt: 0, state: AsyncValue.loading };
let close: (() => void) | undefined;
const watchers = new Set<() => void>();

function publish(next: Shared) {
  current = next;
  watchers.forEach((watcher) => watcher());
}

function open() {
  const attempt = current.attempt;
  const mine = () => current.attempt === attempt;
  close = announcementFeedProvider().subscribe({
    next: (data) => {
      if (mine())
        publish({ attempt, state: AsyncValue.data(data, { updatedAt: Date.now(), live: true }) });
    },
    interrupted: () => {
      if (mine() && current.state.status === 'data')
        publish({ attempt, state: { ...current.state, live: false } });
    },
    error: (error) => {
      debugLog(`announcements: query failed (${error instanceof Error ? error.name : 'error'})`);
      if (mine()) publish({ attempt, state: AsyncValue.error(error) });
    },
  });
}

function watch(watcher: () => void) {
  watchers.add(watcher);
  if (watchers.size === 1) open();
  return () => {
    watchers.delete(watcher);
    if (watchers.size === 0) {
      close?.();
      close = undefined;
      // Nothing is kept between openings: the next screen to show the list waits for a new one.
      current = { attempt: current.attempt + 1, state: AsyncValue.loading };
    }
  };
}

function retryShared() {
  close?.();
  close = undefined;
  publish({ attempt: current.attempt + 1, state: AsyncValue.loading });
  if (watchers.size > 0) open();
}

/**
 * `notification`: the live query of the whole announcement collection, opened with the first
 * screen that shows it and closed with the last; every update replaces the list. Nothing is kept
 * between openings. `retry` drops the query and opens a new one.
 */
export function useNotification(): NotificationState & { retry: () => void } {
  const shared = useSyncExternalStore(watch, () => current);
  return { ...shared.state, retry: retryShared };
}
