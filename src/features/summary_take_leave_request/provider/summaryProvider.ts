import { create } from 'zustand';

import { dioClientProvider } from '@/shared_provider/dioClientProvider';
import { AsyncValue, createWatchedLifetime, latestOnly, lazyProvider } from '@/utils/Utils';

import { SummaryTakingLeaveApi } from '../data/SummaryTakingLeaveApi';
import { SummaryTakingLeaveRepository } from '../data/SummaryTakingLeaveRepository';
import type { SummaryTakeLeave } from '../domain/summary_take_leave/SummaryTakeLeave';

export const summaryTakeLeaveProvider = lazyProvider(
  () => new SummaryTakingLeaveApi(dioClientProvider()),
);
export const summaryTakeLeaveRepositoryProvider = lazyProvider(
  () => new SummaryTakingLeaveRepository(summaryTakeLeaveProvider()),
);

export interface SummaryTakingLeaveNotifier {
  /** The list shown: all requests, or those of one leave type. */
  state: AsyncValue<SummaryTakeLeave[]>;
  /** Every request of the latest load. */
  allRequests: SummaryTakeLeave[];
  getSummaryTakeLeave(): Promise<void>;
  /** 0 all, 1 remote, 2 out, 3 off; any other index changes nothing. */
  changeTap(index: number): void;
}

const tapTypes: Record<number, string | undefined> = { 1: 'REMOTE', 2: 'OUT', 3: 'OFF' };

const requests = latestOnly();

function initialFields() {
  return { state: AsyncValue.loading, allRequests: [] as SummaryTakeLeave[] };
}

/**
 * The signed-in user's leave requests with the home screen's type filter. A store: the filter
 * switches the shown list at once from what was loaded, without a request.
 */
export const summaryProvider = create<SummaryTakingLeaveNotifier>()((set, get) => ({
  ...initialFields(),
  async getSummaryTakeLeave() {
    const tag = requests.next();
    set({ state: AsyncValue.loading });
    try {
      const response = await summaryTakeLeaveRepositoryProvider().fetchSummaryTakingLeave();
      if (!requests.isCurrent(tag)) return;
      const list = response.data ?? [];
      // The latest load replaces the list: appending would show every request twice after a
      // second load of the same notifier.
      set({ state: AsyncValue.data(list), allRequests: list });
    } catch (error) {
      if (requests.isCurrent(tag)) set({ state: AsyncValue.error(error) });
    }
  },
  changeTap(index) {
    const all = get().allRequests;
    if (index === 0) {
      set({ state: AsyncValue.data(all) });
      return;
    }
    const type = tapTypes[index];
    if (type === undefined) return;
    set({ state: AsyncValue.data(all.filter((request) => request.attributes?.type === type)) });
  },
}));

function recreate(): void {
  requests.invalidate();
  summaryProvider.setState(initialFields());
  void summaryProvider.getState().getSummaryTakeLeave();
}

const lifetime = createWatchedLifetime({
  onCreate: () => void summaryProvider.getState().getSummaryTakeLeave(),
  onDispose() {
    requests.invalidate();
    summaryProvider.setState(initialFields());
  },
});

export function useSummaryTakeLeave(): SummaryTakingLeaveNotifier {
  lifetime.useWatch();
  return summaryProvider();
}

/** A fresh notifier: reloads the requests and resets the filter to all requests. */
export function refreshSummaryProvider(): void {
  recreate();
}

export function resetSummaryProviderForTests(): void {
  lifetime.dispose();
  requests.invalidate();
  summaryProvider.setState(initialFields());
}
