import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { create } from 'zustand';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { Lifetime, queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

import { AllUserApi } from '../data/AllUserApi';
import { AllUserRepository } from '../data/AllUserRepository';

export const [listUserApiProvider, listUserRepositoryProvider] = repositoryProviders(
  (client) => new AllUserApi(client),
  (api) => new AllUserRepository(api),
);

/** The platform's search lists everyone for a single apostrophe, and rejects an empty query. */
export const ALL_USERS_QUERY = "'";

/**
 * The colleagues found for one search text; each text has its own key, and of the listings only
 * the newest is kept. Every showing of a listing asks the server again.
 */
export function listUsersQuery(query: string) {
  const text = query === '' ? ALL_USERS_QUERY : query;
  return appQuery(
    'ListUsersNotifier',
    queryKeys.listUsers(text),
    () => listUserRepositoryProvider().getAllUsers(text),
    Lifetime.latestWhileShown,
  );
}

/** The search text of `ListUsersNotifier`. */
export interface ListUsersSelection {
  query: string;
  getListUsers(query: string): void;
}

export const listUserProvider = create<ListUsersSelection>()((set) => ({
  query: ALL_USERS_QUERY,
  getListUsers: (query) => set({ query: query === '' ? ALL_USERS_QUERY : query }),
}));

onSignOut(() => listUserProvider.setState({ query: ALL_USERS_QUERY }));

/**
 * The colleague directory. Call it from the directory screen: mounting starts over with everyone.
 * Gives the query fields (`data`, `error`, `isPending`, `refetch`), `query` and `getListUsers`.
 */
export function useListUsers() {
  useState(() => listUserProvider.setState({ query: ALL_USERS_QUERY }));
  const text = listUserProvider((s) => s.query);
  const getListUsers = listUserProvider((s) => s.getListUsers);
  const query = useQuery(listUsersQuery(text));
  return { ...query, query: text, getListUsers };
}
