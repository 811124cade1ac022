import { create } from 'zustand';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { AsyncValue, createWatchedLifetime, latestOnly, lazyProvider } from '@/utils/Utils';

import { AllUserApi } from '../data/AllUserApi';
import { AllUserRepository } from '../data/AllUserRepository';
import type { ListUsers } from '../domain/ListUsers';

export const listUserApiProvider = lazyProvider(() => new AllUserApi(dioClientProvider()));
export const listUserRepositoryProvider = lazyProvider(
  () => new AllUserRepository(listUserApiProvider()),
);

/** The platform's search lists everyone for a single apostrophe, and rejects an empty query. */
export const ALL_USERS_QUERY = "'";

export interface ListUsersNotifier {
  state: AsyncValue<ListUsers>;
  getListUsers(query: string): Promise<void>;
}

const requests = latestOnly();

/**
 * The colleague directory. Searches may overlap (a pull-down while one runs); only the latest
 * search's answer is shown, whichever finishes last.
 */
export const listUserProvider = create<ListUsersNotifier>()((set) => ({
  state: AsyncValue.loading,
  async getListUsers(query) {
    const tag = requests.next();
    set({ state: AsyncValue.loading });
    try {
      const result = await listUserRepositoryProvider().getAllUsers(
        query === '' ? ALL_USERS_QUERY : query,
      );
      if (requests.isCurrent(tag)) set({ state: AsyncValue.data(result) });
    } catch (error) {
      if (requests.isCurrent(tag)) set({ state: AsyncValue.error(error) });
    }
  },
}));

const lifetime = createWatchedLifetime({
  onCreate: () => void listUserProvider.getState().getListUsers(ALL_USERS_QUERY),
  onDispose() {
    requests.invalidate();
    listUserProvider.setState({ state: AsyncValue.loading });
  },
});

export function useListUsers(): ListUsersNotifier {
  lifetime.useWatch();
  return listUserProvider();
}

export function resetListUsersForTests(): void {
  lifetime.dispose();
  requests.invalidate();
  listUserProvider.setState({ state: AsyncValue.loading });
}
