import {
  useQueryClient,
  type FetchQueryOptions,
  type Query,
  type QueryCache,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import type { LifetimeMeta } from './queryKeys';

/** Whether a query holds an answer (or a failure) from before this opening and is not loading. */
export function hasSettledValue(client: QueryClient, queryKey: QueryKey): boolean {
  const state = client.getQueryState(queryKey);
  // An answer no screen showed (or one kept from an earlier start) is marked invalidated: its
  // watcher fetches it as it mounts, and a second request here would only cancel that one.
  return (
    state !== undefined &&
    state.status !== 'pending' &&
    state.fetchStatus === 'idle' &&
    !state.isInvalidated
  );
}

/**
 * Fetches a key again, keeping what is shown until the new answer arrives; a key nobody holds
 * yet is left to its first watch. The one way the app asks again for something it holds.
 */
export function loadAgain(client: QueryClient, queryKey: QueryKey): void {
  void client.refetchQueries({ queryKey, exact: true });
}

/**
 * Starts a screen's load before the screen watches it (while its code downloads, at the token
 * answer): an answer held from an earlier opening is fetched again, a key without one is fetched,
 * and a load already under way is joined. The screen's watch then takes the answer over.
 */
export function prefetchFresh<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TData, Error, TData, TKey>,
): void {
  void client.prefetchQuery({ ...options, staleTime: 0 });
}

/**
 * For screens that show fresh data each time they open, though another screen still open holds
 * the key: a key that already holds an earlier answer is fetched again once, keeping that answer
 * on screen until the new one arrives; a key with no answer yet is left to the screen's own
 * watch, so each opening sends one request per key. The keys are read on the first render only.
 */
export function useFreshOnOpen(queryKeys: readonly QueryKey[]): void {
  const client = useQueryClient();
  const [stale] = useState(() => queryKeys.filter((key) => hasSettledValue(client, key)));
  useEffect(() => {
    for (const queryKey of stale) loadAgain(client, queryKey);
  }, [client, stale]);
}

const meta = (query: Query) => (query.meta ?? {}) as LifetimeMeta;

/**
 * The rule of `Lifetime.whileShown`: once no screen shows an answer it is out of date, so the next
 * screen to show it fetches it again, showing it meanwhile (a failure without an answer starts
 * through loading, as a first opening does). A load still under way when its screen closed
 * counts for no later opening. Of a `latestOnly` family, an answer that arrives drops the older
 * ones no screen shows.
 */
export function refreshWhenShownAgain(cache: QueryCache): () => void {
  const leftWhileLoading = new WeakSet<Query>();
  const outOfDate = (query: Query) => {
    if (query.getObserversCount() > 0) return;
    if (query.state.fetchStatus !== 'idle') leftWhileLoading.add(query);
    query.invalidate();
  };
  return cache.subscribe((event) => {
    const { query } = event;
    if (!meta(query).whileShown) return;
    if (event.type === 'observerRemoved') {
      outOfDate(query);
    } else if (event.type === 'observerAdded') {
      leftWhileLoading.delete(query);
    } else if (event.type === 'updated') {
      // Settled one way or another: answered, failed, or cancelled back to what it held.
      if (query.state.fetchStatus === 'idle' && leftWhileLoading.delete(query)) outOfDate(query);
      if (event.action.type === 'success' && meta(query).latestOnly) {
        for (const other of cache.findAll({ queryKey: [query.queryKey[0]] })) {
          if (other !== query && other.getObserversCount() === 0) cache.remove(other);
        }
      }
    }
  });
}
