import { queryOptions, useQuery } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';

import { DetailCompanyTeamsApi } from '../data/DetailCompanyTeamsApi';
import { DetailCompanyTeamsRepository } from '../data/DetailCompanyTeamsRepository';

export const detailCompanyTeamsApiProvider = lazyProvider(
  () => new DetailCompanyTeamsApi(dioClientProvider()),
);
export const detailCompanyTeamsRepositoryProvider = lazyProvider(
  () => new DetailCompanyTeamsRepository(detailCompanyTeamsApiProvider()),
);

/** One team by id, fetched once per opening of its screen and dropped when the screen closes. */
export function detailCompanyTeamsProvider(teamId: number) {
  return queryOptions({
    queryKey: ['detailCompanyTeams', teamId] as const,
    queryFn: () =>
      logged('DetailCompanyTeamsNotifier', () =>
        detailCompanyTeamsRepositoryProvider().fetchCompanyTeams(teamId),
      ),
    gcTime: 0,
  });
}

export function useDetailCompanyTeams(teamId: number) {
  return useQuery(detailCompanyTeamsProvider(teamId));
}
