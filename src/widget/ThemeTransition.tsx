import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

/** How long the change from one theme to the other takes. */
export const THEME_CHANGE_MS = 200;

/**
 * Makes a theme change a short cross-fade instead of a jump: the previous theme's background is
 * laid over the new screen and fades away. Touches pass through it while it fades.
 */
export function ThemeTransition({ background }: { background: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(background);
  const [cover, setCover] = useState<string | undefined>(undefined);

  // The background this component last drew under becomes the cover when a new one arrives.
  if (shown !== background) {
    setCover(shown);
    setShown(background);
  }

  useEffect(() => {
    if (cover === undefined) return;
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setCover(undefined);
    });
    return () => fade.stop();
  }, [cover, opacity]);

  if (cover === undefined) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { backgroundColor: cover, opacity }]}
      testID="theme-transition"
    />
  );
}
