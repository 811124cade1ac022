import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider } from '@/utils/Utils';

import { BlogRepository } from '../data/BlogRepository';
import { BlogRepositoryApi } from '../data/BlogRepositoryApi';

export const blogsApiProvider = lazyProvider(() => new BlogRepositoryApi(dioClientProvider()));
export const blogsRepositoryProvider = lazyProvider(() => new BlogRepository(blogsApiProvider()));

/**
 * The feed (`BlogsNotifier`). Kept for the app's life, and never stale on its own, so coming back
 * to the home tab shows the last feed at once; the home screen's opening and the pull-down refresh
 * it explicitly, which passes through loading again.
 */
export const blogsProvider = queryOptions({
  queryKey: ['blogs'] as const,
  queryFn: () => blogsRepositoryProvider().fetchBlogs(),
  gcTime: Infinity,
  staleTime: Infinity,
});

export function useBlogs() {
  return useQuery(blogsProvider);
}

/** Drops the feed and fetches it anew (loading first), as the home screen's refresh asks. */
export function refreshBlogs(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: blogsProvider.queryKey });
}
