import { useQuery, type QueryClient } from '@tanstack/react-query';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';

import { BlogsDetailRepository } from '../data/BlogsDetailRepository';
import { BlogsDetailRepositoryApi } from '../data/BlogsDetailRepositoryApi';

export const [blogsDetailApiProvider, blogsDetailRepositoryProvider] = repositoryProviders(
  (client) => new BlogsDetailRepositoryApi(client),
  (api) => new BlogsDetailRepository(api),
);

/** One post by id; each opening of its screen fetches it anew. */
export function blogsDetailProvider(id: string) {
  return appQuery('BlogsDetailNotifier', queryKeys.blogsDetail(id), () =>
    blogsDetailRepositoryProvider().fetchBlogsDetail(id),
  );
}

export function useBlogsDetail(id: string) {
  return useQuery(blogsDetailProvider(id));
}

/**
 * Drops a post's answer that could not be drawn and asks for it anew, through loading: drawing
 * the same answer again would only fail again.
 */
export function fetchBlogsDetailAnew(client: QueryClient, id: string): Promise<void> {
  return client.resetQueries({ queryKey: blogsDetailProvider(id).queryKey, exact: true });
}
