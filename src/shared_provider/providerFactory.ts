import { queryOptions, type QueryFunctionContext, type QueryKey } from '@tanstack/react-query';

import type { DioClient } from '@/network/DioClient';

import { dioClientProvider } from './dioClientProvider';
import { lazyProvider, logged, type LazyProvider } from './holders';
import { Lifetime } from './queryKeys';

/**
 * A feature's API object on the app's one client and the repository over it, each made on first
 * use; tests swap or drop either.
 */
export function repositoryProviders<Api, Repository>(
  makeApi: (client: DioClient) => Api,
  makeRepository: (api: Api) => Repository,
): readonly [api: LazyProvider<Api>, repository: LazyProvider<Repository>] {
  const api = lazyProvider(() => makeApi(dioClientProvider()));
  const repository = lazyProvider(() => makeRepository(api()));
  return [api, repository];
}

type LifetimeOptions = (typeof Lifetime)[keyof typeof Lifetime];

/**
 * The query options of one holder: its key, its lifetime (`Lifetime.whileShown` unless said),
 * and its fetch, whose failure is logged under the holder's name.
 */
export function appQuery<TData, TKey extends QueryKey>(
  holder: string,
  queryKey: TKey,
  fetch: (context: QueryFunctionContext<TKey>) => Promise<TData>,
  lifetime: LifetimeOptions = Lifetime.whileShown,
) {
  return queryOptions<TData, Error, TData, TKey>({
    queryKey,
    queryFn: (context) => logged(holder, () => fetch(context)),
    ...lifetime,
  });
}
