import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider } from '@/utils/Utils';

import { OtherUserProfileApi } from '../data/OtherUserProfileApi';
import { OtherUserProfileRepository } from '../data/OtherUserProfileRepository';
import { UserProfileApi } from '../data/UserProfileApi';
import { UserProfileRepository } from '../data/UserProfileRepository';

export const userProfileApiProvider = lazyProvider(() => new UserProfileApi(dioClientProvider()));
export const userProfileRepositoryProvider = lazyProvider(
  () => new UserProfileRepository(userProfileApiProvider()),
);
export const otherUserProfileApiProvider = lazyProvider(
  () => new OtherUserProfileApi(dioClientProvider()),
);
export const otherUserProfileRepositoryProvider = lazyProvider(
  () => new OtherUserProfileRepository(otherUserProfileApiProvider()),
);

/**
 * The signed-in user's profile (`UserProfileNotifier`), dropped when no screen watches it. Loading
 * it also starts the department ranking. A reload cancels the load in flight, so an older answer
 * that arrives late neither replaces the newer profile nor restarts the ranking.
 */
export const profileProvider = queryOptions({
  queryKey: ['profile'] as const,
  async queryFn({ signal }) {
    const profile = await userProfileRepositoryProvider().fetchUserProfile();
    if (!signal.aborted) departmentProvider.getState().fetchDepartment(profile.accountId);
    return profile;
  },
  gcTime: 0,
});

/** Back to a plain loading state and load again (pull-down, or the home screen opening). */
export function getUserProfile(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: profileProvider.queryKey });
}

export function useProfile() {
  const client = useQueryClient();
  const query = useQuery(profileProvider);
  const reload = useCallback(() => getUserProfile(client), [client]);
  return { ...query, getUserProfile: reload };
}

/** A colleague's profile by user key, fetched once while its screen is shown. */
export function otherUserProfileProvider(key: string) {
  return queryOptions({
    queryKey: ['otherUserProfile', key] as const,
    queryFn: () => otherUserProfileRepositoryProvider().fetchOtherUserProfile(key),
    gcTime: 0,
  });
}

export function useOtherUserProfile(key: string) {
  return useQuery(otherUserProfileProvider(key));
}
