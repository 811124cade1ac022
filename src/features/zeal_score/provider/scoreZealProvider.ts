import { useQuery } from '@tanstack/react-query';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { ScoreZealApi } from '../data/ScoreZealApi';
import { ScoreZealRepository } from '../data/ScoreZealRepository';

export const [scoreZealApiProvider, scoreZealRepositoryProvider] = repositoryProviders(
  (client) => new ScoreZealApi(client),
  (api) => new ScoreZealRepository(api),
);

/**
 * One person's current score, per account id. The profile screen and the zeal screen opened from
 * it watch the same key and so share one request.
 */
export function scoreZealProvider(accountId: string) {
  return appQuery('ScoreZealProvider', queryKeys.scoreZeal(accountId), () =>
    scoreZealRepositoryProvider().fetchScoreZeal(accountId),
  );
}

export function useScoreZeal(accountId: string) {
  // An empty id names nobody: nothing to ask for.
  return useQuery({ ...scoreZealProvider(accountId), enabled: accountId !== '' });
}

export { dateTime, lastUpdate } from '../domain/zealDates';
