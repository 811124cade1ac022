import { QueryCache, QueryClient } from '@tanstack/react-query';

import { noteFailure } from './offlineFailures';

import { watchOnlineStatus } from './onlineStatus';
import { Lifetime } from './queryKeys';
import { forgetOnSignOut } from './signOut';
import { refreshWhenShownAgain } from './useFreshOnOpen';

/** Settings shared by the app's client and the ones tests make. */
export function createQueryClient(overrides?: { retry?: boolean }): QueryClient {
  // A failure that came without a connection is told apart from one the server gave.
  const queryCache = new QueryCache({ onError: noteFailure });
  refreshWhenShownAgain(queryCache);
  return new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        // Failures are shown with a Retry; the back end is not hammered with automatic retries.
        retry: overrides?.retry ?? false,
        // A watched key is fetched once: a second screen watching it, the window regaining focus
        // or the connection coming back never asks again (a reconnect must not reload the
        // profile and with it reset the chosen department). Screens that want a fresh answer on
        // each opening say so with `useFreshOnOpen`; pull-down and Retry refetch explicitly.
        // How long an answer counts is its lifetime (`Lifetime` in queryKeys.ts).
        staleTime: Lifetime.forApp.staleTime,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Without a connection a request fails at once and the screen offers Retry, instead of
        // pausing behind a spinner until the device thinks it is online again.
        networkMode: 'always',
      },
    },
  });
}

export { forgetOnSignOut };

export const queryClient = createQueryClient();
forgetOnSignOut(queryClient);
watchOnlineStatus();
