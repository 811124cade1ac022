import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a phone the screen reader announces a new screen by itself; nothing to move. */
export function useFocusTitleOnOpen(): RefObject<View | null> | undefined {
  return undefined;
}
