import { Easing } from 'react-native-reanimated';

import type { EntranceProps } from '@/widget/Entrance';

type EntranceMotion = Pick<
  EntranceProps,
  'delayMs' | 'fromY' | 'fromScale' | 'slideMs' | 'fadeMs' | 'easing'
>;

export const ENTRANCE_MS = 375;
/** Time between two neighbours starting their entrance. */
const STAGGER_MS = ENTRANCE_MS / 6;
const easing = Easing.out(Easing.quad);

/** A list entry slides up from 50 points below while fading in, later the further down it is. */
export function slideUpEntrance(position: number): EntranceMotion {
  return {
    delayMs: position * STAGGER_MS,
    fromY: 50,
    slideMs: ENTRANCE_MS,
    fadeMs: ENTRANCE_MS,
    easing,
  };
}

/**
 * A grid cell scales up while fading in; cells further along their row or further down start
 * later, so the grid fills in as a wave from the top-left corner.
 */
export function gridEntrance(position: number, columns: number): EntranceMotion {
  const row = Math.floor(position / columns);
  const column = position % columns;
  return {
    delayMs: (row + column) * STAGGER_MS,
    fromY: 0,
    fromScale: 0,
    slideMs: ENTRANCE_MS,
    fadeMs: ENTRANCE_MS,
    easing,
  };
}
