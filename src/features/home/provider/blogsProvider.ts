import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';

import { BlogRepository } from '../data/BlogRepository';
import { BlogRepositoryApi } from '../data/BlogRepositoryApi';

export const blogsApiProvider = lazyProvider(() => new BlogRepositoryApi(dioClientProvider()));
export const blogsRepositoryProvider = lazyProvider(() => new BlogRepository(blogsApiProvider()));

/**
 * The feed (`BlogsNotifier`). Kept for the app's life so coming back to the home tab shows the
 * last feed at once; the home screen's opening and the pull-down fetch it again.
 */
export const blogsProvider = queryOptions({
  queryKey: ['blogs'] as const,
  queryFn: () => logged('BlogsNotifier', () => blogsRepositoryProvider().fetchBlogs()),
  gcTime: Infinity,
});

/** The feed query: `data`, `error`, `isPending`, `isRefetching`, `refetch`. */
export function useBlogs({ retryOnMount = true }: { retryOnMount?: boolean } = {}) {
  return useQuery({ ...blogsProvider, retryOnMount });
}

/** Fetches the feed again; the cards shown stay until the new feed arrives (or the load fails). */
export function refreshBlogs(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: blogsProvider.queryKey, exact: true });
}
