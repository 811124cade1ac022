import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

/**
 * On phones the gesture system cancels the touch of a view under a drag once the drag takes over,
 * so a swipe never presses what it started on: nothing to do here.
 */
export function useNoTapAfterDrag() {
  const ref = useRef<View>(null);
  const noteDrag = useCallback(() => undefined, []);
  return { ref, noteDrag };
}
