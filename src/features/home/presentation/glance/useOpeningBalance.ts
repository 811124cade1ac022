import { useEffect, useState } from 'react';

import { shareOpeningBalance } from '@/features/summary_take_leave_request/provider/openingBalance';
import {
  timeOffRepository,
  useTimeOff,
} from '@/features/summary_take_leave_request/provider/timeOffProvider';
import { useFreshOnOpen } from '@/shared_provider/useFreshOnOpen';

const balanceKey = [timeOffRepository.queryKey];

/**
 * The time-off balance, asked for once per opening of the home screen and watched on every tab:
 * the days-left tile shows it, and the Days off header's first opening takes it over instead of
 * asking again.
 */
export function useOpeningBalance() {
  useState(() => shareOpeningBalance());
  useEffect(() => () => shareOpeningBalance(false), []);
  useFreshOnOpen(balanceKey);
  return useTimeOff();
}
