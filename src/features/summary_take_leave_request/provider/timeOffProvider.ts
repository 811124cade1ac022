import { queryOptions, useQuery } from '@tanstack/react-query';

import { lazyProvider, logged } from '@/shared_provider/holders';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';

import { TimeOffApi } from '../data/TimeOffApi';
import { TimeOffRepository } from '../data/TimeOffRepository';

export const timeOffProvider = lazyProvider(() => new TimeOffApi(dioClientProvider()));
export const timeOffRepositoryProvider = lazyProvider(
  () => new TimeOffRepository(timeOffProvider()),
);

/** The time-off balance (`TimeOffNotifier`), dropped when its screen closes. */
export const timeOffRepository = queryOptions({
  queryKey: ['timeOff'] as const,
  queryFn: () => logged('TimeOffNotifier', () => timeOffRepositoryProvider().fetchTimeOff()),
  gcTime: 0,
});

/** The balance query: `data`, `error`, `isPending`, `refetch`. */
export function useTimeOff() {
  return useQuery(timeOffRepository);
}
