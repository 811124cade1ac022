import { queryOptions, useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { create } from 'zustand';

import { lazyProvider, logged } from '@/shared_provider/holders';
import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { onSignOut } from '@/shared_provider/signOut';

import { SummaryTakingLeaveApi } from '../data/SummaryTakingLeaveApi';
import { SummaryTakingLeaveRepository } from '../data/SummaryTakingLeaveRepository';
import type { SummaryTakeLeave } from '../domain/summary_take_leave/SummaryTakeLeave';

export const summaryTakeLeaveProvider = lazyProvider(
  () => new SummaryTakingLeaveApi(dioClientProvider()),
);
export const summaryTakeLeaveRepositoryProvider = lazyProvider(
  () => new SummaryTakingLeaveRepository(summaryTakeLeaveProvider()),
);

/** The signed-in user's leave requests, dropped when nobody watches them. */
export const summaryTakeLeaveQuery = queryOptions({
  queryKey: ['summaryTakeLeave'] as const,
  async queryFn() {
    const response = await logged('SummaryTakingLeaveNotifier', () =>
      summaryTakeLeaveRepositoryProvider().fetchSummaryTakingLeave(),
    );
    return response.data ?? [];
  },
  gcTime: 0,
});

const tapTypes: Record<number, string | undefined> = { 1: 'REMOTE', 2: 'OUT', 3: 'OFF' };

/** The leave filter of the home screen's menu: 0 all, 1 remote, 2 out, 3 off. */
export interface LeaveFilter {
  selectedTab: number;
  /** Any other index changes nothing. */
  changeTap(index: number): void;
}

export const summaryProvider = create<LeaveFilter>()((set) => ({
  selectedTab: 0,
  changeTap(index) {
    if (index === 0 || tapTypes[index] !== undefined) set({ selectedTab: index });
  },
}));

onSignOut(() => summaryProvider.setState({ selectedTab: 0 }));

/** The requests the filter lets through. */
export function filterRequests(
  all: readonly SummaryTakeLeave[],
  tab: number,
): readonly SummaryTakeLeave[] {
  const type = tapTypes[tab];
  return type === undefined ? all : all.filter((request) => request.attributes?.type === type);
}

/**
 * The leave requests: query fields (`data` = every request, `error`, `isPending`, `refetch`),
 * `allRequests`, `shown` (filtered), `selectedTab` and `changeTap`.
 */
export function useSummaryTakeLeave() {
  const query = useQuery(summaryTakeLeaveQuery);
  const selectedTab = summaryProvider((s) => s.selectedTab);
  const changeTap = summaryProvider((s) => s.changeTap);
  const all = query.data;
  const shown = useMemo(
    () => (all ? filterRequests(all, selectedTab) : undefined),
    [all, selectedTab],
  );
  return { ...query, allRequests: all ?? [], shown, selectedTab, changeTap };
}
