import { useEffect, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useOnScreen } from './onScreen';
import { useReduceMotion } from './reduceMotion';

export interface HighlightSweepTextProps {
  /** The text shown; read once by screen readers. */
  text: string;
  /** Text style of the resting text (font, size, weight, colour). */
  style?: StyleProp<TextStyle>;
  /** Colour of the band that sweeps across; a light tint of the theme by default. */
  highlightColor?: string;
  /** Milliseconds the band takes to cross the text once. */
  duration?: number;
  /** Milliseconds of rest between two sweeps. */
  pause?: number;
  /** Width of the band as a share of the text's width (0 to 1). */
  bandRatio?: number;
  numberOfLines?: number;
  testID?: string;
}

// Softer edges than one hard-edged window: the band is a few slices whose highlight fades outward.
const SLICE_OPACITY = [0.3, 0.65, 1, 0.65, 0.3];

const sweepCurve = Easing.inOut(Easing.quad);

/**
 * A text with a light band that sweeps across it from left to right, over and over.
 *
 * No mask view is needed, so it draws the same on native and on the web: each slice of the band is
 * a narrow clipping window that moves across, holding a copy of the text in the highlight colour
 * shifted back so that its glyphs sit exactly over the resting text. With reduced motion turned on
 * the text stays still; while its page is out of view the band stands where it is.
 */
export function HighlightSweepText({
  text,
  style,
  highlightColor,
  duration = 1500,
  pause = 600,
  bandRatio = 0.35,
  numberOfLines,
  testID,
}: HighlightSweepTextProps) {
  const theme = useTheme();
  const reduceMotion = useReduceMotion();
  const onScreen = useOnScreen();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const progress = useSharedValue(0);

  const band = Math.max(1, size.width * Math.min(Math.max(bandRatio, 0.05), 1));
  const sliceWidth = band / SLICE_OPACITY.length;
  const moving = !reduceMotion && size.width > 0 && text.length > 0;

  useEffect(() => {
    if (!moving) {
      progress.set(0);
      return undefined;
    }
    // Paused where it stands while the page is out of view; shown again, the band goes on from
    // there. The band's progress runs evenly in time and the curve is applied where it is drawn,
    // so the rest of a pass takes the rest of its time.
    if (!onScreen) return undefined;
    const pass = (from: number) =>
      withTiming(1, { duration: duration * (1 - from), easing: Easing.linear });
    const passes = withRepeat(
      withSequence(withTiming(0, { duration: 0 }), withDelay(pause, pass(0))),
      -1,
      false,
    );
    const now = progress.get();
    progress.set(now > 0 && now < 1 ? withSequence(pass(now), passes) : passes);
    return () => cancelAnimation(progress);
  }, [moving, onScreen, duration, pause, progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const bandColor = highlightColor ?? (theme.dark ? '#FFFFFF' : theme.colors.inversePrimary);

  return (
    <View style={styles.box} testID={testID}>
      <Text style={style} numberOfLines={numberOfLines} onLayout={onLayout}>
        {text}
      </Text>
      {moving
        ? SLICE_OPACITY.map((opacity, i) => (
            <SweepSlice
              key={i}
              index={i}
              progress={progress}
              textWidth={size.width}
              textHeight={size.height}
              band={band}
              sliceWidth={sliceWidth}
              opacity={opacity}
            >
              <Text
                style={[style, styles.copy, { width: size.width, color: bandColor }]}
                numberOfLines={numberOfLines}
              >
                {text}
              </Text>
            </SweepSlice>
          ))
        : null}
    </View>
  );
}

interface SweepSliceProps {
  index: number;
  progress: SharedValue<number>;
  textWidth: number;
  textHeight: number;
  band: number;
  sliceWidth: number;
  opacity: number;
  children: React.ReactNode;
}

function SweepSlice({
  index,
  progress,
  textWidth,
  textHeight,
  band,
  sliceWidth,
  opacity,
  children,
}: SweepSliceProps) {
  // The band starts fully left of the text and ends fully right of it.
  const window = useAnimatedStyle(() => {
    const left = -band + sweepCurve(progress.value) * (textWidth + band) + index * sliceWidth;
    return { transform: [{ translateX: left }] };
  });
  const counter = useAnimatedStyle(() => {
    const left = -band + sweepCurve(progress.value) * (textWidth + band) + index * sliceWidth;
    return { transform: [{ translateX: -left }] };
  });
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // Names the moving shine for the accessibility scan: a passing copy of the text, not text.
      testID="highlight-sweep-slice"
      style={[styles.slice, { width: sliceWidth, height: textHeight, opacity }, window]}
    >
      <Animated.View style={[styles.counter, counter]}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  slice: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  counter: { position: 'absolute', top: 0, left: 0 },
  copy: { position: 'absolute', top: 0, left: 0, userSelect: 'none' },
});
