import { useEffect, useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  type EasingFunction,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotion } from './reduceMotion';

export interface EntranceProps {
  children: ReactNode;
  /**
   * Read when the entry mounts. False: shown at rest at once (a row added by a filter change, not
   * the first showing).
   */
  animate?: boolean;
  /** Wait before this entry starts, for a staggered list. */
  delayMs?: number;
  /** How far below its place the entry starts, in points. */
  fromY?: number;
  /** The size it grows from (1: none), about its centre. */
  fromScale?: number;
  /** The curve of both; the ease curve by default. */
  easing?: EasingFunction;
  /** How long the slide up takes. */
  slideMs: number;
  /** How long the fade in takes. */
  fadeMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list entry that slides up into its place while it fades in. Only its transform and opacity
 * move: the entry keeps its place and width in the list's layout from the first frame, so rows
 * never overlap, never leave the list's flow and keep following the window's width. The
 * library's keyframe entrances cannot promise that on the web, where they take the entry out of
 * the flow once they end.
 */
export function Entrance({
  children,
  animate = true,
  delayMs = 0,
  fromY = 50,
  fromScale = 1,
  easing = Easing.ease,
  slideMs,
  fadeMs,
  style,
  testID,
}: EntranceProps) {
  const reduceMotion = useReduceMotion();
  const [animateOnMount] = useState(animate);
  const still = !animateOnMount || reduceMotion;
  const shown = useSharedValue(still ? 1 : 0);
  const placed = useSharedValue(still ? 1 : 0);

  useEffect(() => {
    if (still) {
      shown.set(1);
      placed.set(1);
      return;
    }
    shown.set(withDelay(delayMs, withTiming(1, { duration: fadeMs, easing })));
    placed.set(withDelay(delayMs, withTiming(1, { duration: slideMs, easing })));
    // Started once, when the entry first appears; a later change of its props leaves it be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [still]);

  const moving = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [
      { translateY: (1 - placed.value) * fromY },
      { scale: fromScale + (1 - fromScale) * placed.value },
    ],
  }));

  return (
    <Animated.View style={[style, moving]} testID={testID}>
      {children}
    </Animated.View>
  );
}
