import { queryOptions, useQuery } from '@tanstack/react-query';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';

import { BlogsDetailRepository } from '../data/BlogsDetailRepository';
import { BlogsDetailRepositoryApi } from '../data/BlogsDetailRepositoryApi';

export const blogsDetailApiProvider = lazyProvider(
  () => new BlogsDetailRepositoryApi(dioClientProvider()),
);
export const blogsDetailRepositoryProvider = lazyProvider(
  () => new BlogsDetailRepository(blogsDetailApiProvider()),
);

/** One post by id; dropped as soon as its screen closes, so each opening fetches anew. */
export function blogsDetailProvider(id: string) {
  return queryOptions({
    queryKey: ['blogsDetail', id] as const,
    queryFn: () =>
      logged('BlogsDetailNotifier', () => blogsDetailRepositoryProvider().fetchBlogsDetail(id)),
    gcTime: 0,
  });
}

export function useBlogsDetail(id: string) {
  return useQuery(blogsDetailProvider(id));
}
