import type { ViewStyle } from 'react-native';

// Cells passing under a resting pointer would each be hit-tested and get hover events, and their
// pressables drawn again, on every frame of a fling: while it moves, the scroller alone takes the
// pointer (and so the wheel).
export const movingGridStyle: ViewStyle | undefined = { pointerEvents: 'none' };
