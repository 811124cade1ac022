/*
 * Loads the leave requests through a query and narrows them by a tab index held in a separate
 * store. The hook joins the two: the query keeps the full list, and changing the tab only
 * refilters it, without another fetch. The tab outlives any one screen, so it is reset at
 * sign-out.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { create } from 'zustand';

import { appQuery, repositoryProviders } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

import { SummaryTakingLeaveApi } from '../data/SummaryTakingLeaveApi';
import { SummaryTakingLeaveRepository } from '../data/SummaryTakingLeaveRepository';
import type { SummaryTakeLeave } from '../domain/summary_take_leave/SummaryTakeLeave';

export const [summaryTakeLeaveProvider, summaryTakeLeaveRepositoryProvider] = repositoryProviders(
  (client) => new SummaryTakingLeaveApi(client),
  (api) => new SummaryTakingLeaveRepository(api),
);

/** The signed-in user's leave requests. */
export const summaryTakeLeaveQuery = appQuery(
  'SummaryTakingLeaveNotifier',
  queryKeys.summaryTakeLeave(),
  async () => {
    // The repository is looked up on each fetch, so an override installed later is used by the
    // next one.
    const response = await summaryTakeLeaveRepositoryProvider().fetchSummaryTakingLeave();
    return response.data ?? [];
  },
);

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
    // Index 0 has no entry in tapTypes and needs its own test; 7 has none either and is ignored.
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
  // Stays undefined until data arrives, while allRequests is already an empty list. The memo also
  // keeps the array's identity between renders, which the history screen compares to decide
  // whether its rows slide in.
  const shown = useMemo(
    () => (all ? filterRequests(all, selectedTab) : undefined),
    [all, selectedTab],
  );
  return { ...query, allRequests: all ?? [], shown, selectedTab, changeTap };
}
