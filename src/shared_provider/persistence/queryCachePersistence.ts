import { hashKey, type QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { warnLog } from '@/network/log';
import { lazyProvider } from '@/shared_provider/holders';
import { queryClient } from '@/shared_provider/queryClient';
import { QueryRoot } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';
import { lazyModule } from '@/utils/lazyModule';

import { createCacheStore } from './cacheStore';
import { QueryPersistence } from './queryPersistence';

/**
 * Every answer the app client holds is the signed-in person's (sign-out drops them all), so every
 * one is kept: a query added later is kept without being listed anywhere. Of a family whose
 * lifetime keeps only the newest answer (the directory's search), the cache holds only that one.
 */
export function isPersistedQuery(queryKey: QueryKey): boolean {
  return typeof queryKey[0] === 'string';
}

// Loaded again by the profile's own load (profile -> departments -> members), which also picks
// the department; fetching them on their first watch as well would ask twice.
const REFRESHED_BY_PROFILE: ReadonlySet<unknown> = new Set<QueryRoot>([
  QueryRoot.departments,
  QueryRoot.myDepartment,
]);

/** The app's one persistence of the query cache. */
export const queryCachePersistence = lazyProvider(
  () =>
    new QueryPersistence(queryClient, {
      store: createCacheStore(),
      appVersion: Constants.expoConfig?.version ?? 'unknown',
      isPersisted: isPersistedQuery,
      refreshedElsewhere: (key) => REFRESHED_BY_PROFILE.has(key[0]),
    }),
);

// The ranking's selection stores come with the ranking's requests and the HTTP client: they are
// fetched beside the first frame, and take up their choices before any request of home's can
// leave (home's requests come with the same shared code, after it).
const ranking = lazyModule(() => import('./resumeRanking'), "ranking's choices");

/**
 * Start-up: the kept answers are back in the cache before the first screen draws, so a start
 * without a connection opens on the last data. Nobody signed in means nothing is restored, and
 * anything left behind is removed.
 */
export async function restoreQueryCache(): Promise<void> {
  const signedIn = SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined;
  await queryCachePersistence().start({ signedIn });
  if (signedIn) ranking.use((code) => code.resumeRanking(queryClient));
}

/** Sign-out (and a new sign-in): the person's kept answers leave storage too. */
export function wipePersistedQueries(): Promise<void> {
  return queryCachePersistence().wipe();
}

/** Leaves a query's answer out of the kept answers (at rest too), e.g. one that failed to draw. */
export function forgetKeptAnswer(queryKey: QueryKey): Promise<void> {
  return queryCachePersistence().forget(hashKey(queryKey));
}

onSignOut(() => {
  wipePersistedQueries().catch((error: unknown) => {
    warnLog(`Kept answers not removed: ${error instanceof Error ? error.name : 'error'}`, {
      inRelease: true,
    });
  });
});
