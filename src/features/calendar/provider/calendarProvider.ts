import { onlineManager, useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';

import { settings } from '@/config/settings';
import { DioFailure } from '@/network/failures';
import { AsyncValue } from '@/shared_provider/holders';
import { appQuery } from '@/shared_provider/providerFactory';
import { Lifetime, queryKeys } from '@/shared_provider/queryKeys';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { GoogleSignInBlocked } from '@/utils/google/googleCalendarSignIn';

import { calendarSignInStore, clearSignInOutcome } from './calendarSignIn';
import {
  defaultCalendarFetchDeps,
  getAllGoogleEventsData,
  type CalendarFetchDeps,
} from './getAllGoogleEventsData';

// Lists older than this run of the app were kept from an earlier start and not fetched since.
const runStartedAt = Date.now();

/** Whether a list fetched at `dataUpdatedAt` was kept from an earlier start of the app. */
export function isKeptFromEarlierRun(dataUpdatedAt: number): boolean {
  return dataUpdatedAt > 0 && dataUpdatedAt < runStartedAt;
}

let deps: CalendarFetchDeps = defaultCalendarFetchDeps;

/** Tests swap the sign-in, the clock or the API; `undefined` puts the real ones back. */
export function overrideCalendarFetchDepsForTests(next: Partial<CalendarFetchDeps> | undefined) {
  deps = next ? { ...defaultCalendarFetchDeps, ...next } : defaultCalendarFetchDeps;
}

/** A fetch that ended without a list because of how the sign-in went (see the sign-in flags). */
export class CalendarSignInOutcome extends Error {
  constructor(readonly kind: 'signInCancelled' | 'signInBlocked' | 'notCompanyEmail') {
    super(`Google sign-in: ${kind}`);
    this.name = 'CalendarSignInOutcome';
  }
}

// Without a connection Google's window would open on the browser's error page: none is opened,
// and the failure reads as the missing connection it is.
export function calendarOfflineFailure(): DioFailure {
  return new DioFailure({
    kind: 'unknown',
    request: { method: 'GET', url: settings.googleBaseUrl },
    message: 'No connection: the Google sign-in was not started',
  });
}

async function fetchMeetings(signal: AbortSignal): Promise<readonly CalendarEvent[]> {
  clearSignInOutcome();
  if (!onlineManager.isOnline()) throw calendarOfflineFailure();
  let outcome;
  try {
    outcome = await getAllGoogleEventsData(deps, signal);
  } catch (error) {
    if (!(error instanceof GoogleSignInBlocked)) throw error;
    calendarSignInStore.setState({ isSignInBlocked: true });
    throw new CalendarSignInOutcome('signInBlocked');
  }
  if (outcome.kind === 'signInCancelled') {
    calendarSignInStore.setState({ isSignInCancelled: true });
    throw new CalendarSignInOutcome('signInCancelled');
  }
  if (outcome.kind === 'notCompanyEmail') {
    calendarSignInStore.setState({ isNotCompanyEmail: true });
    throw new CalendarSignInOutcome('notCompanyEmail');
  }
  return outcome.events;
}

/**
 * The signed-in person's meetings (`CalendarNotifier`): the list only. How the sign-in ended (a
 * cancel, a foreign account, a blocked window) lives in the sign-in store, in memory, so the list
 * is what is kept across starts and an outcome never is. A fetch opens Google's window, so it never
 * starts by itself: the query is off, and the screen fetches when the user asked for it (opening
 * the screen from the app, a sign-in or refresh button). A failed fetch keeps the last list.
 */
export const calendarProvider = {
  ...appQuery(
    'CalendarNotifier',
    queryKeys.calendar(),
    ({ signal }): Promise<readonly CalendarEvent[]> => fetchMeetings(signal),
    Lifetime.forApp,
  ),
  retry: false,
  enabled: false,
};

export interface CalendarNotifierView {
  /** The list when there is one (kept or fetched); loading while a first fetch runs. */
  state: AsyncValue<readonly CalendarEvent[]>;
  isSignInCancelled: boolean;
  isNotCompanyEmail: boolean;
  isSignInBlocked: boolean;
  /** A fetch (and so a sign-in) is under way. */
  isFetching: boolean;
  /** The list shown was kept from an earlier start and not fetched again since. */
  isKept: boolean;
  /** The last fetch failed for another reason than the sign-in flags say. */
  failure: unknown;
  dataUpdatedAt: number;
}

export function calendarView(
  query: {
    status: 'pending' | 'error' | 'success';
    data?: readonly CalendarEvent[];
    error: unknown;
    isFetching: boolean;
    dataUpdatedAt: number;
  },
  flags: Pick<CalendarSignInState, 'isSignInCancelled' | 'isNotCompanyEmail' | 'isSignInBlocked'>,
): CalendarNotifierView {
  let state: AsyncValue<readonly CalendarEvent[]> = AsyncValue.loading;
  if (query.data !== undefined) state = AsyncValue.data(query.data);
  else if (query.status === 'error' && !query.isFetching) state = AsyncValue.error(query.error);
  const failure =
    query.status === 'error' && !(query.error instanceof CalendarSignInOutcome)
      ? query.error
      : undefined;
  return {
    state,
    isSignInCancelled: flags.isSignInCancelled,
    isNotCompanyEmail: flags.isNotCompanyEmail,
    isSignInBlocked: flags.isSignInBlocked,
    isFetching: query.isFetching,
    isKept: query.data !== undefined && isKeptFromEarlierRun(query.dataUpdatedAt),
    failure,
    dataUpdatedAt: query.dataUpdatedAt,
  };
}

type CalendarSignInState = ReturnType<typeof calendarSignInStore.getState>;

/** The calendar value with its flags, as the screen reads them. */
export function useCalendar(): CalendarNotifierView {
  const query = useQuery(calendarProvider);
  const isSignInCancelled = useStore(calendarSignInStore, (s) => s.isSignInCancelled);
  const isNotCompanyEmail = useStore(calendarSignInStore, (s) => s.isNotCompanyEmail);
  const isSignInBlocked = useStore(calendarSignInStore, (s) => s.isSignInBlocked);
  return calendarView(query, { isSignInCancelled, isNotCompanyEmail, isSignInBlocked });
}

/**
 * Fetches again, sign-in included; the list on screen stays until the new one arrives. Only from
 * a user action: it opens Google's window.
 */
export function refreshCalendar(client: QueryClient): Promise<void> {
  return client.fetchQuery({ ...calendarProvider, staleTime: 0 }).then(
    () => undefined,
    () => undefined,
  );
}
