import { onlineManager } from '@tanstack/react-query';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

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
  const latest = useRef({ refresh, offlineShown, outcome });
  useEffect(() => {
    latest.current = { refresh, offlineShown, outcome };
  });
  const wasOffline = useRef(false);
  const [refreshing, setRefreshing] = useState<{ outcome: unknown } | undefined>(undefined);
  useEffect(() => {
    if (!online) {
      wasOffline.current = latest.current.offlineShown;
      return;
    }
    if (!wasOffline.current) return;
    wasOffline.current = false;
    setRefreshing({ outcome: latest.current.outcome });
    latest.current.refresh();
  }, [online, offlineShown]);
  return online && refreshing !== undefined && Object.is(refreshing.outcome, outcome);
}
