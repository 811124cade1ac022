import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

/** Whether a query holds an answer (or a failure) from before this opening and is not loading. */
export function hasSettledValue(client: QueryClient, queryKey: QueryKey): boolean {
  const state = client.getQueryState(queryKey);
  // An answer kept from an earlier start is marked invalidated: its watcher fetches it as it
  // mounts, and a second request here would only cancel that one.
  return (
    state !== undefined &&
    state.status !== 'pending' &&
    state.fetchStatus === 'idle' &&
    !state.isInvalidated
  );
}

/**
 * For screens that show fresh data each time they open: a key that already holds an earlier
 * answer is fetched again once, keeping that answer on screen until the new one arrives; a key
 * with no answer yet is left to the screen's own watch, so each opening sends one request per key.
 * The keys are read on the first render only.
 */
export function useFreshOnOpen(queryKeys: readonly QueryKey[]): void {
  const client = useQueryClient();
  const [stale] = useState(() => queryKeys.filter((key) => hasSettledValue(client, key)));
  useEffect(() => {
    for (const queryKey of stale) void client.refetchQueries({ queryKey, exact: true });
  }, [client, stale]);
}
