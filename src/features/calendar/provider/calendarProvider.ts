import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { AsyncValue, logged } from '@/shared_provider/holders';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import {
  defaultCalendarFetchDeps,
  getAllGoogleEventsData,
  type CalendarFetchDeps,
  type CalendarOutcome,
} from './getAllGoogleEventsData';

let deps: CalendarFetchDeps = defaultCalendarFetchDeps;

/** Tests swap the sign-in, the clock or the API; `undefined` puts the real ones back. */
export function overrideCalendarFetchDepsForTests(next: Partial<CalendarFetchDeps> | undefined) {
  deps = next ? { ...defaultCalendarFetchDeps, ...next } : defaultCalendarFetchDeps;
}

/**
 * The signed-in person's meetings (`CalendarNotifier`). Kept for the app and never stale on its
 * own: reopening the screen shows the last outcome without signing in again. A refresh resets it,
 * which starts a new Google sign-in. A cancelled sign-in and a foreign account are outcomes, not
 * failures; any other failure is the query's error.
 */
export const calendarProvider = queryOptions({
  queryKey: ['calendar'] as const,
  queryFn: ({ signal }): Promise<CalendarOutcome> =>
    logged('CalendarNotifier', () => getAllGoogleEventsData(deps, signal)),
  gcTime: Infinity,
  staleTime: Infinity,
  retry: false,
});

export interface CalendarNotifierView {
  /** Loading until a fetch publishes the list; stays loading after a cancel or a foreign account. */
  state: AsyncValue<readonly CalendarEvent[]>;
  isSignInCancelled: boolean;
  isNotCompanyEmail: boolean;
}

export function calendarView(query: {
  status: 'pending' | 'error' | 'success';
  data?: CalendarOutcome;
  error: unknown;
}): CalendarNotifierView {
  const outcome = query.data;
  const isSignInCancelled = outcome?.kind === 'signInCancelled';
  const isNotCompanyEmail = outcome?.kind === 'notCompanyEmail';
  let state: AsyncValue<readonly CalendarEvent[]> = AsyncValue.loading;
  if (query.status === 'error') state = AsyncValue.error(query.error);
  else if (outcome?.kind === 'events') state = AsyncValue.data(outcome.events);
  return { state, isSignInCancelled, isNotCompanyEmail };
}

/** The calendar value with its two flags, as the screen reads them. */
export function useCalendar(): CalendarNotifierView {
  const query = useQuery(calendarProvider);
  return calendarView(query);
}

/** Drops the outcome and fetches again, sign-in included (loading first). */
export function refreshCalendar(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: calendarProvider.queryKey });
}
