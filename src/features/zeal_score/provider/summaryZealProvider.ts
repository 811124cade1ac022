import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { create } from 'zustand';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { monthOptions } from '@/constants/ZealType';
import { appQuery } from '@/shared_provider/providerFactory';
import { queryKeys } from '@/shared_provider/queryKeys';
import { onSignOut } from '@/shared_provider/signOut';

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

/** One person's score lines over a range of months. */
export function summaryZealQuery(accountId: string, months: number) {
  return appQuery('ScoreZealNotifier', queryKeys.summaryZeal(accountId, months), () =>
    scoreZealRepositoryProvider().fetchSummaryZeal(accountId, months),
  );
}

/** The selections of `ScoreZealNotifier`: whose lines, over which range. */
export interface SummaryZealSelection {
  accountId: string;
  selectedMonths: number;
  /** Asks for another person or range; the lines shown stay until the new ones arrive. */
  getSummaryZeal(accountId: string, months: number): void;
  setSelectedMonths(months: number): void;
}

/** The account the zeal screen shows when it was opened without one: the one last stored. */
export function storedZealAccount(): string {
  return SharedPreferencesService.instance.getString(PrefKeys.ACCOUNT_ID) ?? '';
}

function defaults(accountId: string) {
  return { accountId, selectedMonths: monthOptions[0] };
}

export const summaryZealProvider = create<SummaryZealSelection>()((set) => ({
  accountId: '',
  selectedMonths: monthOptions[0],
  getSummaryZeal: (accountId, months) => set({ accountId, selectedMonths: months }),
  setSelectedMonths: (months) => set({ selectedMonths: months }),
}));

onSignOut(() => summaryZealProvider.setState({ accountId: '', selectedMonths: monthOptions[0] }));

/**
 * The zeal screen's summary. Call it once, from the screen: mounting it starts over with the
 * defaults (the account the screen was opened for, else the one stored under "ACCOUNT_ID";
 * 3 months), as each opening of the screen does.
 * Nothing is asked for an empty account id: there is nobody to ask about.
 * Gives the query fields (`data`, `error`, `isPending`, `isPlaceholderData`, `refetch`), the
 * selection, `summaries` (the lines, or empty), `latestValues`, `latestMax` and the formatters.
 */
export function useSummaryZeal(accountId?: string) {
  useState(() => summaryZealProvider.setState(defaults(accountId ?? storedZealAccount())));
  const selection = summaryZealProvider();
  const query = useQuery({
    ...summaryZealQuery(selection.accountId, selection.selectedMonths),
    placeholderData: keepPreviousData,
    enabled: selection.accountId !== '',
  });
  const summaries = query.data;
  const bars = useMemo(() => addZeal(summaries ?? []), [summaries]);
  return {
    ...query,
    ...selection,
    monthOptions,
    summaries: summaries ?? [],
    ...bars,
    lastUpdate,
    dateTime,
  };
}
