import { useMemo } from 'react';
import { create } from 'zustand';

import { PrefKeys, SharedPreferencesService } from '@/config/SharedPreferencesService';
import { monthOptions } from '@/constants/ZealType';
import { AsyncValue, createWatchedLifetime, latestOnly } from '@/utils/Utils';

import type { SummaryZealResponse } from '../domain/SummaryZealResponse';
import { dateTime, lastUpdate, scoreZealRepositoryProvider } from './scoreZealProvider';

/** The bar values of a summary: the last point of every line but ZEAL, and the largest of them. */
export function addZeal(summaries: readonly SummaryZealResponse[]): {
  latestValues: number[];
  latestMax: number;
} {
  const latestValues: number[] = [];
  for (const summary of summaries) {
    if (summary.line === 'ZEAL') continue;
    const values = summary.values;
    latestValues.push(values && values.length > 0 ? (values[values.length - 1].value ?? 0) : 0);
  }
  return { latestValues, latestMax: latestValues.length > 0 ? Math.max(...latestValues) : 0 };
}

export interface ScoreZealNotifier {
  state: AsyncValue<SummaryZealResponse[]>;
  selectedMonths: number;
  monthOptions: readonly number[];
  /** Asks for another range; the current lines stay until the new ones arrive. */
  getSummaryZeal(accountId: string, months: number): Promise<void>;
  setSelectedMonths(months: number): void;
  lastUpdate(milliseconds: number): string;
  dateTime(milliseconds: number): string;
}

const requests = latestOnly();

function initialFields() {
  return { state: AsyncValue.loading, selectedMonths: monthOptions[0] };
}

/**
 * The zeal screen's summary lines. A store rather than a query per range because a later range
 * must not pass through loading: the screen keeps drawing the previous lines meanwhile.
 */
export const summaryZealProvider = create<ScoreZealNotifier>()((set) => ({
  ...initialFields(),
  monthOptions,
  async getSummaryZeal(accountId, months) {
    const tag = requests.next();
    set({ selectedMonths: months });
    try {
      const list = await scoreZealRepositoryProvider().fetchSummaryZeal(accountId, months);
      if (requests.isCurrent(tag)) set({ state: AsyncValue.data(list) });
    } catch (error) {
      if (requests.isCurrent(tag)) set({ state: AsyncValue.error(error) });
    }
  },
  setSelectedMonths: (months) => set({ selectedMonths: months }),
  lastUpdate,
  dateTime,
}));

const lifetime = createWatchedLifetime({
  onCreate() {
    const accountId = SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID) ?? '';
    void summaryZealProvider.getState().getSummaryZeal(accountId, monthOptions[0]);
  },
  onDispose() {
    requests.invalidate();
    summaryZealProvider.setState(initialFields());
  },
});

/** Watches the summary (created on the first watch, dropped after the last) with its bar values. */
export function useSummaryZeal() {
  lifetime.useWatch();
  const notifier = summaryZealProvider();
  const summaries = notifier.state.status === 'data' ? notifier.state.data : undefined;
  const bars = useMemo(() => addZeal(summaries ?? []), [summaries]);
  return { ...notifier, summaries: summaries ?? [], ...bars };
}

export function resetSummaryZealForTests(): void {
  lifetime.dispose();
}
