/*
 * Fetches the time-off balance as a query whose data is the repository's whole answer, not an
 * unwrapped list, so a body such as { data: [] } counts as loaded; the repository is looked up at
 * each fetch, which lets overrides apply.
 */
import { useQuery } from '@tanstack/react-query';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { TimeOffApi } from '../data/TimeOffApi';
import { TimeOffRepository } from '../data/TimeOffRepository';

export const [timeOffProvider, timeOffRepositoryProvider] = repositoryProviders(
  (client) => new TimeOffApi(client),
  (api) => new TimeOffRepository(api),
);

/** The time-off balance (`TimeOffNotifier`). */
export const timeOffRepository = appQuery('TimeOffNotifier', queryKeys.timeOff(), () =>
  timeOffRepositoryProvider().fetchTimeOff(),
);

/** The balance query: `data`, `error`, `isPending`, `refetch`. */
export function useTimeOff() {
  return useQuery(timeOffRepository);
}
