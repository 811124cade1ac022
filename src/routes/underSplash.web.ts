import type { ViewProps } from 'react-native';

/**
 * What keeps the pages drawn under the splash out of reach until it goes: out of the Tab order
 * and the accessibility tree (inert), and not painted (laid out all the same, so nothing is left
 * to measure when the splash goes). Transparent as well: an entrance animation makes its view
 * visible again whatever its parent says.
 */
export const hiddenUnderSplash = {
  'aria-hidden': true,
  inert: true,
  pointerEvents: 'none',
  style: { visibility: 'hidden', opacity: 0 },
} as ViewProps;
