import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { create } from 'zustand';

import { appQuery } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';
import { loadAgain } from '@/shared_provider/useFreshOnOpen';
import { onSignOut } from '@/shared_provider/signOut';

import type { DepartmentsResponse } from '../domain/DepartmentsResponse';
import { myDepartmentProvider } from './myDepartmentProvider';
import { scoreZealRepositoryProvider } from './scoreZealProvider';

/**
 * The departments of one person. Each load picks the first department and shows its members,
 * the ranking's default; a later pick stays until the list is loaded again on purpose.
 */
export function departmentsQuery(accountId: string) {
  return appQuery(
    'FilterDepartmentController',
    queryKeys.departments(accountId),
    async ({ client, signal }) => {
      const list = await scoreZealRepositoryProvider().filterDepartment(accountId);
      if (!signal.aborted) {
        const first = list.length > 0 ? list[0] : undefined;
        departmentProvider.setState({ selectedDepartment: first });
        // Someone in no department has an empty ranking rather than one that loads forever.
        myDepartmentProvider.getState().getMyDepartment(client, first ? (first.id ?? '') : null);
      }
      return list;
    },
  );
}

/** The selections of `FilterDepartmentController`; the list itself is the query above. */
export interface DepartmentSelection {
  /** Whose departments are shown; undefined until the profile (or the home tab) asks. */
  accountId: string | undefined;
  /** The department whose members the ranking shows. */
  selectedDepartment: DepartmentsResponse | undefined;
  /** Loads the person's departments again, then the first one's members. */
  fetchDepartment(client: QueryClient, accountId: string | null | undefined): void;
  setSelectedDepartment(department: DepartmentsResponse | undefined): void;
}

const initial = { accountId: undefined, selectedDepartment: undefined };

export const departmentProvider = create<DepartmentSelection>()((set) => ({
  ...initial,
  fetchDepartment(client, accountId) {
    const id = accountId ?? '';
    set({ accountId: id });
    // A key nobody watches yet is fetched by its first watch; one already held loads again.
    loadAgain(client, departmentsQuery(id).queryKey);
  },
  setSelectedDepartment: (department) => set({ selectedDepartment: department }),
}));

onSignOut(() => departmentProvider.setState(initial));

/**
 * The home ranking's departments: the query fields (`data`, `error`, `isPending`, `refetch`) of
 * the person last asked for, `departments` (empty until loaded), and the selection.
 */
export function useDepartments() {
  const client = useQueryClient();
  const accountId = departmentProvider((s) => s.accountId);
  const selectedDepartment = departmentProvider((s) => s.selectedDepartment);
  const setSelectedDepartment = departmentProvider((s) => s.setSelectedDepartment);
  const query = useQuery({
    ...departmentsQuery(accountId ?? ''),
    enabled: accountId !== undefined,
  });
  const fetchDepartment = useCallback(
    (id: string | null | undefined) => departmentProvider.getState().fetchDepartment(client, id),
    [client],
  );
  return {
    ...query,
    departments: query.data ?? [],
    accountId,
    selectedDepartment,
    setSelectedDepartment,
    fetchDepartment,
  };
}
