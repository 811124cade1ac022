import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { connection } from './connection';

const subscribe = (onChange: () => void) => connection.subscribe(onChange);
const isOnline = () => connection.isOnline();

/** Whether the app has a connection, as the query cache sees it; redraws when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/**
 * Runs `refresh` once when the connection comes back, if `offlineShown` said (while offline) that
 * kept content stood in for fresh answers. The one rule for every screen: what is on screen when
 * the connection returns refreshes by itself, and only once. Gives true from then until
 * `outcome` (the failure shown) changes: the refresh is under way, and the failure from before
 * the connection came back is no news.
 */
export function useRefreshOnReconnect(
  refresh: () => void,
  offlineShown: boolean,
  outcome?: unknown,
): boolean {
  const online = useOnline();
  const latest = useRef({ refresh, offlineShown });
  useEffect(() => {
    latest.current = { refresh, offlineShown };
  });
  // The failure shown while offline, remembered while drawing: the first frame back online must
  // not show it as news before the refresh has even started.
  const [keptThrough, setKeptThrough] = useState<{ outcome: unknown } | undefined>(undefined);
  if (!online && offlineShown && !(keptThrough && Object.is(keptThrough.outcome, outcome))) {
    setKeptThrough({ outcome });
  }
  const wasOffline = useRef(false);
  useEffect(() => {
    if (!online) {
      wasOffline.current = latest.current.offlineShown;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    latest.current.refresh();
  }, [online, offlineShown]);
  return online && keptThrough !== undefined && Object.is(keptThrough.outcome, outcome);
}
