import type { QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { PrefKeys, SharedPreferencesService } from '@/config/SharedPreferencesService';
import { queryClient } from '@/shared_provider/queryClient';
import { lazyProvider } from '@/utils/Utils';

import { createCacheStore } from './cacheStore';
import { QueryPersistence } from './queryPersistence';

// The signed-in person's answers: what a restart on a train should still show.
const PERSISTED_ROOTS: ReadonlySet<string> = new Set([
  'profile',
  'otherUserProfile',
  'blogs',
  'blogsDetail',
  'timeOff',
  'detailCompanyTeams',
  'scoreZeal',
]);

export function isPersistedQuery(queryKey: QueryKey): boolean {
  return typeof queryKey[0] === 'string' && PERSISTED_ROOTS.has(queryKey[0]);
}

/** The app's one persistence of the query cache. */
export const queryCachePersistence = lazyProvider(
  () =>
    new QueryPersistence(queryClient, {
      store: createCacheStore(),
      appVersion: Constants.expoConfig?.version ?? 'unknown',
      isPersisted: isPersistedQuery,
    }),
);

/**
 * Start-up: the kept answers are back in the cache before the first screen draws, so a start
 * without a connection opens on the last data. Nobody signed in means nothing is restored, and
 * anything left behind is removed.
 */
export function restoreQueryCache(): Promise<void> {
  const signedIn = SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined;
  return queryCachePersistence().start({ signedIn });
}

/** Sign-out: the person's kept answers leave storage too. */
export function wipePersistedQueries(): Promise<void> {
  return queryCachePersistence().wipe();
}
