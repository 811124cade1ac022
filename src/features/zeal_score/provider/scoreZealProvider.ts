import { queryOptions, useQuery } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';

import { ScoreZealApi } from '../data/ScoreZealApi';
import { ScoreZealRepository } from '../data/ScoreZealRepository';

export const scoreZealApiProvider = lazyProvider(() => new ScoreZealApi(dioClientProvider()));
export const scoreZealRepositoryProvider = lazyProvider(
  () => new ScoreZealRepository(scoreZealApiProvider()),
);

/**
 * One person's current score, per account id. The profile screen and the zeal screen opened from
 * it watch the same key and so share one request; nobody watching drops it.
 */
export function scoreZealProvider(accountId: string) {
  return queryOptions({
    queryKey: ['scoreZeal', accountId] as const,
    queryFn: () =>
      logged('ScoreZealProvider', () => scoreZealRepositoryProvider().fetchScoreZeal(accountId)),
    gcTime: 0,
  });
}

export function useScoreZeal(accountId: string) {
  // An empty id names nobody: nothing to ask for.
  return useQuery({ ...scoreZealProvider(accountId), enabled: accountId !== '' });
}

export { dateTime, lastUpdate } from '../domain/zealDates';
