import type { ViewProps } from 'react-native';

/**
 * What keeps the pages drawn under the splash out of reach until it goes: screen readers skip
 * them and touches pass them by (the splash itself covers them from sight).
 */
export const hiddenUnderSplash: ViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  pointerEvents: 'none',
};
