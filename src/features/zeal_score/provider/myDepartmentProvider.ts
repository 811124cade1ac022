import { create } from 'zustand';

import { AsyncValue, createWatchedLifetime, latestOnly } from '@/utils/Utils';

import type { MyDepartmentsResponse } from '../domain/MyDepartmentsResponse';
import { sendRankingRequest } from './rankingRequest';
import { scoreZealRepositoryProvider } from './scoreZealProvider';

export interface MyDepartmentController {
  state: AsyncValue<MyDepartmentsResponse[]>;
  /** Each member's score in list order, 0 for a member without one. */
  scores: number[];
  maxScore: number;
  /** Replaces the members with those of another department (or team); does not wait. */
  getMyDepartment(departmentId: string): void;
  addZeal(list: readonly MyDepartmentsResponse[]): void;
}

const requests = latestOnly();

function initialFields() {
  return { state: AsyncValue.loading, scores: [] as number[], maxScore: 0 };
}

/**
 * The members of one department with their scores. One shared value: the home screen's ranking
 * and the team screen both show it, so opening a team replaces the ranking's people.
 */
export const myDepartmentProvider = create<MyDepartmentController>()((set, get) => ({
  ...initialFields(),
  getMyDepartment(departmentId) {
    sendRankingRequest({
      holder: 'MyDepartmentController',
      requests,
      setState: set,
      send: () => scoreZealRepositoryProvider().getMyDepartment(departmentId),
      onData(list) {
        get().addZeal(list);
        set({ state: AsyncValue.data(list) });
      },
    });
  },
  addZeal(list) {
    const scores = list.map((member) => member.finalScore ?? 0);
    set({ scores, maxScore: scores.length > 0 ? Math.max(...scores) : 0 });
  },
}));

/** Shows a department without members (no request: there is nothing to ask for). */
export function showNoMembers(): void {
  requests.invalidate();
  myDepartmentProvider.setState({ state: AsyncValue.data([]), scores: [], maxScore: 0 });
}

const lifetime = createWatchedLifetime({
  onCreate() {},
  onDispose() {
    requests.invalidate();
    myDepartmentProvider.setState(initialFields());
  },
});

export function useMyDepartment(): MyDepartmentController {
  lifetime.useWatch();
  return myDepartmentProvider();
}

export function resetMyDepartmentForTests(): void {
  lifetime.dispose();
  requests.invalidate();
  myDepartmentProvider.setState(initialFields());
}
