import { queryOptions, useQuery } from '@tanstack/react-query';

import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';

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
 * The signed-in user's profile (`UserProfileNotifier`), dropped when no screen watches it. Each
 * load also starts the department ranking; a load that was cancelled by a newer one does not.
 */
export const profileProvider = queryOptions({
  queryKey: ['profile'] as const,
  async queryFn({ signal, client }) {
    const profile = await logged('UserProfileNotifier', () =>
      userProfileRepositoryProvider().fetchUserProfile(),
    );
    if (!signal.aborted) departmentProvider.getState().fetchDepartment(client, profile.accountId);
    return profile;
  },
  gcTime: 0,
});

/**
 * The profile query (`data`, `error`, `isPending`, `refetch`) with `getUserProfile`, the reload of
 * pull-down and Retry, which keeps the shown profile until the new one arrives.
 */
export function useProfile({ retryOnMount = true }: { retryOnMount?: boolean } = {}) {
  const query = useQuery({ ...profileProvider, retryOnMount });
  return { ...query, getUserProfile: query.refetch };
}

/** A colleague's profile by user key; one request while some screen watches that key. */
export function otherUserProfileProvider(key: string) {
  return queryOptions({
    queryKey: ['otherUserProfile', key] as const,
    queryFn: () =>
      logged('OtherUserProfileNotifier', () =>
        otherUserProfileRepositoryProvider().fetchOtherUserProfile(key),
      ),
    gcTime: 0,
  });
}

export function useOtherUserProfile(key: string) {
  return useQuery(otherUserProfileProvider(key));
}
