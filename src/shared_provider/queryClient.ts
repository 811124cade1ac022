import { QueryClient } from '@tanstack/react-query';

import { watchOnlineStatus } from './onlineStatus';

/** Settings shared by the app's client and the ones tests make. */
export function createQueryClient(overrides?: { retry?: boolean }): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Failures are shown as the holder's error state; the back end is not hammered with retries.
        retry: overrides?.retry ?? false,
        refetchOnWindowFocus: false,
        staleTime: 0,
      },
    },
  });
}

export const queryClient = createQueryClient();
watchOnlineStatus();
