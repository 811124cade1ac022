/*
 * Loads one team by id through a query: the hook passes the options to useQuery, whose fetch asks
 * the repository, which stands on an API built from the client.
 */
import { useQuery } from '@tanstack/react-query';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { DetailCompanyTeamsApi } from '../data/DetailCompanyTeamsApi';
import { DetailCompanyTeamsRepository } from '../data/DetailCompanyTeamsRepository';

export const [detailCompanyTeamsApiProvider, detailCompanyTeamsRepositoryProvider] =
  repositoryProviders(
    (client) => new DetailCompanyTeamsApi(client),
    (api) => new DetailCompanyTeamsRepository(api),
  );

/** One team by id, fetched once per opening of its screen. */
export function detailCompanyTeamsProvider(teamId: number) {
  // The id is part of the key, so each team has its own cache entry. The repository is looked up
  // when the fetch runs.
  return appQuery('DetailCompanyTeamsNotifier', queryKeys.detailCompanyTeams(teamId), () =>
    detailCompanyTeamsRepositoryProvider().fetchCompanyTeams(teamId),
  );
}

export function useDetailCompanyTeams(teamId: number) {
  return useQuery(detailCompanyTeamsProvider(teamId));
}
