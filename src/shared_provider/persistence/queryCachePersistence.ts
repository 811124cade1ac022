import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import Constants from 'expo-constants';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import type { UserProfile } from '@/features/profile/domain/UserProfile';
import type { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { myDepartmentProvider } from '@/features/zeal_score/provider/myDepartmentProvider';
import { warnLog } from '@/network/log';
import { lazyProvider } from '@/shared_provider/holders';
import { queryClient } from '@/shared_provider/queryClient';
import { QueryRoot, queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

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

/**
 * The ranking's choices (whose departments, which department) live in selection stores that
 * start empty; with kept answers they are taken up again as the profile's load would make them,
 * so the ranking shows at once, and offline at all.
 */
export function resumeRanking(client: QueryClient): void {
  const accountId = client.getQueryData<UserProfile>(queryKeys.profile())?.accountId;
  if (!accountId) return;
  const departments = client.getQueryData<DepartmentsResponse[]>(queryKeys.departments(accountId));
  if (!departments) return;
  const first = departments[0];
  departmentProvider.setState({ accountId, selectedDepartment: first });
  if (!first) {
    myDepartmentProvider.setState({ departmentId: null });
  } else if (client.getQueryData(queryKeys.myDepartment(first.id ?? '')) !== undefined) {
    myDepartmentProvider.setState({ departmentId: first.id ?? '' });
  }
}

/**
 * Start-up: the kept answers are back in the cache before the first screen draws, so a start
 * without a connection opens on the last data. Nobody signed in means nothing is restored, and
 * anything left behind is removed.
 */
export async function restoreQueryCache(): Promise<void> {
  const signedIn = SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined;
  await queryCachePersistence().start({ signedIn });
  if (signedIn) resumeRanking(queryClient);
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
