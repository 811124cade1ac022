import type { ViewProps } from 'react-native';

/**
 * What keeps the pages drawn under the splash out of reach until it goes: out of the Tab order
 * and the accessibility tree (inert) and transparent (opacity also wins over an entrance
 * animation inside, which may make its own view visible whatever its parent says).
 * No inherited style (visibility, pointer-events; inert keeps touches out already): lifting one
 * makes the browser restyle every element of the page in the very frame it should first show.
 */
export const hiddenUnderSplash = {
  'aria-hidden': true,
  inert: true,
  style: { opacity: 0 },
} as ViewProps;
