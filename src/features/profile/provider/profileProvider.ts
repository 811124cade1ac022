import { useQuery } from '@tanstack/react-query';

import { departmentProvider } from '@/features/zeal_score/provider/departmentProvider';
import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { OtherUserProfileApi } from '../data/OtherUserProfileApi';
import { OtherUserProfileRepository } from '../data/OtherUserProfileRepository';
import { UserProfileApi } from '../data/UserProfileApi';
import { UserProfileRepository } from '../data/UserProfileRepository';

export const [userProfileApiProvider, userProfileRepositoryProvider] = repositoryProviders(
  (client) => new UserProfileApi(client),
  (api) => new UserProfileRepository(api),
);
export const [otherUserProfileApiProvider, otherUserProfileRepositoryProvider] =
  repositoryProviders(
    (client) => new OtherUserProfileApi(client),
    (api) => new OtherUserProfileRepository(api),
  );

/**
 * The signed-in user's profile (`UserProfileNotifier`). Each load also starts the department
 * ranking; a load that was cancelled by a newer one does not.
 */
export const profileProvider = appQuery(
  'UserProfileNotifier',
  queryKeys.profile(),
  async ({ signal, client }) => {
    const profile = await userProfileRepositoryProvider().fetchUserProfile();
    if (!signal.aborted) departmentProvider.getState().fetchDepartment(client, profile.accountId);
    return profile;
  },
);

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
  return appQuery('OtherUserProfileNotifier', queryKeys.otherUserProfile(key), () =>
    otherUserProfileRepositoryProvider().fetchOtherUserProfile(key),
  );
}

export function useOtherUserProfile(key: string) {
  return useQuery(otherUserProfileProvider(key));
}
