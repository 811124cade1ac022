import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useReduceMotion } from './reduceMotion';

/** How long the change from one theme to the other takes. */
export const THEME_CHANGE_MS = 200;

/**
 * Makes a theme change a short cross-fade instead of a jump: the previous theme's background is
 * laid over the new screen and fades away. Touches pass through it while it fades. With reduced
 * motion the new theme is there at once.
 */
export function ThemeTransition({ background }: { background: string }) {
  const reduceMotion = useReduceMotion();
  const opacity = useSharedValue(0);
  const [shown, setShown] = useState(background);
  const [cover, setCover] = useState<string | undefined>(undefined);

  // The background this component last drew under becomes the cover when a new one arrives.
  if (shown !== background) {
    setCover(reduceMotion ? undefined : shown);
    setShown(background);
  }

  useEffect(() => {
    if (cover === undefined) return;
    const faded = () => setCover(undefined);
    opacity.set(1);
    opacity.set(
      withTiming(0, { duration: THEME_CHANGE_MS }, (finished) => {
        if (finished) scheduleOnRN(faded);
      }),
    );
    return () => cancelAnimation(opacity);
  }, [cover, opacity]);

  const fading = useAnimatedStyle(() => ({ opacity: opacity.value }));

  if (cover === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: cover }, fading]}
      testID="theme-transition"
    />
  );
}
