import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logHolderFailure } from '@/utils/Utils';

import { TimeOffApi } from '../data/TimeOffApi';
import { TimeOffRepository } from '../data/TimeOffRepository';

export const timeOffProvider = lazyProvider(() => new TimeOffApi(dioClientProvider()));
export const timeOffRepositoryProvider = lazyProvider(
  () => new TimeOffRepository(timeOffProvider()),
);

/**
 * The time-off balance (`TimeOffNotifier`), dropped when its screen closes. The leave screen only
 * waits for it; a failed load keeps it loading, as users have always seen it, but the failure is
 * logged rather than lost.
 */
export const timeOffRepository = queryOptions({
  queryKey: ['timeOff'] as const,
  async queryFn() {
    try {
      return await timeOffRepositoryProvider().fetchTimeOff();
    } catch (error) {
      logHolderFailure('TimeOffNotifier', error);
      throw error;
    }
  },
  gcTime: 0,
});

/** `isLoading` stays true after a failure; `data` is the balance once it has arrived. */
export function useTimeOff() {
  const query = useQuery(timeOffRepository);
  return { isLoading: query.data === undefined, data: query.data };
}

export function refreshTimeOff(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: timeOffRepository.queryKey });
}
