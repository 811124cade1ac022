import { create } from 'zustand';

import { AsyncValue, createWatchedLifetime, latestOnly } from '@/utils/Utils';

import type { DepartmentsResponse } from '../domain/DepartmentsResponse';
import { myDepartmentProvider, showNoMembers } from './myDepartmentProvider';
import { sendRankingRequest } from './rankingRequest';
import { scoreZealRepositoryProvider } from './scoreZealProvider';

export interface FilterDepartmentController {
  state: AsyncValue<DepartmentsResponse[]>;
  /** The department whose members the ranking shows. */
  selectedDepartment: DepartmentsResponse | undefined;
  /** Loads the person's departments, then the first one's members; does not wait. */
  fetchDepartment(accountId: string | undefined): void;
  setSelectedDepartment(department: DepartmentsResponse | undefined): void;
}

const requests = latestOnly();

function initialFields() {
  return { state: AsyncValue.loading, selectedDepartment: undefined };
}

/** The departments of the signed-in user, for the home screen's ranking. */
export const departmentProvider = create<FilterDepartmentController>()((set) => ({
  ...initialFields(),
  fetchDepartment(accountId) {
    sendRankingRequest({
      holder: 'FilterDepartmentController',
      requests,
      setState: set,
      send: () => scoreZealRepositoryProvider().filterDepartment(accountId ?? ''),
      onData(list) {
        const first = list.length > 0 ? list[0] : undefined;
        set({ selectedDepartment: first, state: AsyncValue.data(list) });
        // Someone in no department has no ranking: show it empty rather than loading forever.
        if (first) myDepartmentProvider.getState().getMyDepartment(first.id ?? '');
        else showNoMembers();
      },
    });
  },
  setSelectedDepartment: (department) => set({ selectedDepartment: department }),
}));

const lifetime = createWatchedLifetime({
  onCreate() {},
  onDispose() {
    requests.invalidate();
    departmentProvider.setState(initialFields());
  },
});

export function useDepartments(): FilterDepartmentController {
  lifetime.useWatch();
  return departmentProvider();
}

export function resetDepartmentsForTests(): void {
  lifetime.dispose();
  requests.invalidate();
  departmentProvider.setState(initialFields());
}
