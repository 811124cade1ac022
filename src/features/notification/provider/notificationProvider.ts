import { useCallback, useEffect, useState } from 'react';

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

/**
 * `notification`: the live query of the whole announcement collection, opened with the screen and
 * closed with it; every update replaces the list. Nothing is kept between openings. `retry` drops
 * the query and opens a new one.
 */
export function useNotification(): NotificationState & { retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  // The state belongs to the query that produced it; a new query reads as loading until it reports.
  const [latest, setLatest] = useState<{ attempt: number; state: NotificationState }>({
    attempt: 0,
    state: AsyncValue.loading,
  });

  useEffect(
    () =>
      announcementFeedProvider().subscribe({
        next: (data) =>
          setLatest({
            attempt,
            state: AsyncValue.data(data, { updatedAt: Date.now(), live: true }),
          }),
        interrupted: () =>
          setLatest((current) =>
            current.attempt === attempt && current.state.status === 'data'
              ? { attempt, state: { ...current.state, live: false } }
              : current,
          ),
        error: (error) => {
          debugLog(
            `announcements: query failed (${error instanceof Error ? error.name : 'error'})`,
          );
          setLatest({ attempt, state: AsyncValue.error(error) });
        },
      }),
    [attempt],
  );

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const state: NotificationState = latest.attempt === attempt ? latest.state : AsyncValue.loading;
  return { ...state, retry };
}
