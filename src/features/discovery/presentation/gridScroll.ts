import type { ViewStyle } from 'react-native';

/**
 * The grid's content while it is being scrolled, where the platform needs it (the browser, in
 * gridScroll.web.ts). On a phone a scroll takes the touch from the cells under it anyway.
 */
export const movingGridStyle: ViewStyle | undefined = undefined;
