import { useQuery, type QueryClient } from '@tanstack/react-query';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { BlogRepository } from '../data/BlogRepository';
import { BlogRepositoryApi } from '../data/BlogRepositoryApi';

export const [blogsApiProvider, blogsRepositoryProvider] = repositoryProviders(
  (client) => new BlogRepositoryApi(client),
  (api) => new BlogRepository(api),
);

/**
 * The feed (`BlogsNotifier`). Coming back to the home tab shows the last feed at once; the home
 * screen's opening and the pull-down fetch it again.
 */
export const blogsProvider = appQuery('BlogsNotifier', queryKeys.blogs(), () =>
  blogsRepositoryProvider().fetchBlogs(),
);

/** The feed query: `data`, `error`, `isPending`, `isRefetching`, `refetch`. */
export function useBlogs({ retryOnMount = true }: { retryOnMount?: boolean } = {}) {
  return useQuery({ ...blogsProvider, retryOnMount });
}

/** Fetches the feed again; the cards shown stay until the new feed arrives (or the load fails). */
export function refreshBlogs(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: blogsProvider.queryKey, exact: true });
}
