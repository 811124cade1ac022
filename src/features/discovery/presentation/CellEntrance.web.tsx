import { View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/widget/reduceMotion';

import type { CellEntranceProps } from './CellEntrance';
import { gridEntrance } from './entrances';

// The browser plays it from the style sheet: an animated view per cell set up its shared values
// and style mapper as the first answer was drawn, and then redrew a dozen cells from script on
// every frame of the entrance.
const growIn = [
  {
    from: { opacity: 0, transform: 'scale(0)' },
    to: { opacity: 1, transform: 'scale(1)' },
  },
];
// The quadratic ease-out of the phones' entrance.
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

export function CellEntrance({ position, columns, style, children }: CellEntranceProps) {
  const reduceMotion = useReduceMotion();
  if (reduceMotion) return <View style={style}>{children}</View>;
  const motion = gridEntrance(position, columns);
  const animation = {
    animationKeyframes: growIn,
    animationDuration: `${motion.slideMs}ms`,
    animationDelay: `${motion.delayMs}ms`,
    animationTimingFunction: EASE_OUT_QUAD,
    // Hidden while it waits for its turn, as on the phones.
    animationFillMode: 'both',
  } as unknown as ViewStyle;
  return <View style={[style, animation]}>{children}</View>;
}
