import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How far a key moves the selected day, in days; undefined for keys the grid leaves alone. */
export function dayStepOf(key: string): number | undefined {
  switch (key) {
    case 'ArrowLeft':
      return -1;
    case 'ArrowRight':
      return 1;
    case 'ArrowUp':
      return -7;
    case 'ArrowDown':
      return 7;
    default:
      return undefined;
  }
}

export interface MonthGridKeys {
  onStep: (days: number) => void;
  onOpen: () => void;
}

/** Phones move through the month by touch or the screen reader; no keys to handle. */
export function useMonthGridKeys(
  _grid: RefObject<View | null>,
  _enabled: boolean,
  _keys: MonthGridKeys,
): Record<string, unknown> {
  return {};
}
