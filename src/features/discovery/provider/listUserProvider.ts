import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { create } from 'zustand';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { lazyProvider, logged } from '@/shared_provider/holders';
import { onSignOut } from '@/shared_provider/signOut';

import { AllUserApi } from '../data/AllUserApi';
import { AllUserRepository } from '../data/AllUserRepository';

export const listUserApiProvider = lazyProvider(() => new AllUserApi(dioClientProvider()));
export const listUserRepositoryProvider = lazyProvider(
  () => new AllUserRepository(listUserApiProvider()),
);

/** The platform's search lists everyone for a single apostrophe, and rejects an empty query. */
export const ALL_USERS_QUERY = "'";

/** The colleagues found for one search text; each text has its own key. */
export function listUsersQuery(query: string) {
  const text = query === '' ? ALL_USERS_QUERY : query;
  return queryOptions({
    queryKey: ['listUsers', text] as const,
    queryFn: () =>
      logged('ListUsersNotifier', () => listUserRepositoryProvider().getAllUsers(text)),
    gcTime: 0,
  });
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
