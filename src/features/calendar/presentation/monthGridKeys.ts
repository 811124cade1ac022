import type { View } from 'react-native';

import type { MonthGridKeys } from './monthGridSteps';

export { dayStepOf, type MonthGridKeys } from './monthGridSteps';

/** Phones move through the month by touch or the screen reader; no keys to handle. */
export function useMonthGridKeys(
  _grid: View | null,
  _enabled: boolean,
  _keys: MonthGridKeys,
): Record<string, unknown> {
  return {};
}
