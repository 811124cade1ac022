import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import { create } from 'zustand';

import { appQuery } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';
import { loadAgain } from '@/shared_provider/useFreshOnOpen';
import { onSignOut } from '@/shared_provider/signOut';

import type { MyDepartmentsResponse } from '../domain/MyDepartmentsResponse';
import { scoreZealRepositoryProvider } from './scoreZealProvider';

/** The members of one department (or company team) with their scores. */
export function myDepartmentQuery(departmentId: string) {
  return appQuery('MyDepartmentController', queryKeys.myDepartment(departmentId), () =>
    scoreZealRepositoryProvider().getMyDepartment(departmentId),
  );
}

/** `scores` in list order (0 for a member without one) and the largest of them. */
export function addZeal(list: readonly MyDepartmentsResponse[]): {
  scores: number[];
  maxScore: number;
} {
  const scores = list.map((member) => member.finalScore ?? 0);
  return { scores, maxScore: scores.length > 0 ? Math.max(...scores) : 0 };
}

/**
 * Which members are shown. One shared choice: the home ranking and the team screen both show it,
 * so opening a team replaces the ranking's people, as they always have.
 */
export interface MyDepartmentSelection {
  /** undefined: nothing asked yet; null: no department, so an empty ranking without a request. */
  departmentId: string | null | undefined;
  /** Shows another department's (or team's) members; the same one again loads it anew. */
  getMyDepartment(client: QueryClient, departmentId: string | null): void;
}

export const myDepartmentProvider = create<MyDepartmentSelection>()((set) => ({
  departmentId: undefined,
  getMyDepartment(client, departmentId) {
    set({ departmentId });
    if (departmentId === null) return;
    const { queryKey } = myDepartmentQuery(departmentId);
    // A team screen's own watch may have just started this very request: that answer is new.
    if (client.isFetching({ queryKey, exact: true }) > 0) return;
    loadAgain(client, queryKey);
  },
}));

onSignOut(() => myDepartmentProvider.setState({ departmentId: undefined }));

const noMembers: MyDepartmentsResponse[] = [];

/**
 * The shown members: query fields (`data`, `error`, `isPending`, `refetch`), `scores` and
 * `maxScore` for the bars, and `getMyDepartment(id)`. With `forDepartment`, that department's
 * members whatever the shared choice holds: a team screen draws its own team's people even when
 * a team opened over it has since taken the shared choice.
 */
export function useMyDepartment(forDepartment?: string) {
  const client = useQueryClient();
  const selected = myDepartmentProvider((s) => s.departmentId);
  const departmentId = forDepartment ?? selected;
  const query = useQuery({
    ...myDepartmentQuery(departmentId ?? ''),
    enabled: typeof departmentId === 'string',
  });
  const none = departmentId === null;
  const data = none ? noMembers : query.data;
  const bars = useMemo(() => addZeal(data ?? noMembers), [data]);
  const getMyDepartment = useCallback(
    (id: string | null) => myDepartmentProvider.getState().getMyDepartment(client, id),
    [client],
  );
  return {
    ...query,
    data,
    error: none ? null : query.error,
    isPending: none ? false : query.isPending,
    isError: none ? false : query.isError,
    departmentId,
    ...bars,
    getMyDepartment,
  };
}
