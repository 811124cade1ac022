import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useOnScreen } from './onScreen';
import { useReduceMotion } from './reduceMotion';

export const FLIP_DURATION_MS = 2000;

function digitCount(value: number): number {
  'worklet';
  const whole = Math.floor(Math.abs(value));
  return whole < 10 ? 1 : Math.floor(Math.log10(whole)) + 1;
}

/**
 * Where a place's strip of digits stands for a number: its digit, plus the share of the turn to
 * the next one. Like an odometer, a place turns only while every place below it rolls over from 9.
 */
export function placePosition(shown: number, place: number): number {
  'worklet';
  const whole = Math.floor(shown);
  const digit = Math.floor(whole / place) % 10;
  const turn = whole % place === place - 1 ? shown - whole : 0;
  return digit + turn;
}

// 0 to 9 and the 0 a 9 turns into.
const STRIP = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 0];

export interface DigitFlipCounterProps {
  /** A whole number to run to; the counter shows no fraction digits. */
  value: number;
  style?: StyleProp<TextStyle>;
  durationMs?: number;
  testID?: string;
}

/**
 * A counter whose digits roll like a mechanical counter while the value runs from the value it
 * shows to each new `value` at even speed over `durationMs`. A change in the middle of a run starts
 * the next run from where the number stands. The run happens on the animation thread: React draws
 * the counter when a run starts and when it ends, not on every frame. It stands still while its
 * page is covered and goes on from there; with reduced motion it shows the new value at once.
 */
export function DigitFlipCounter({
  value,
  style,
  durationMs = FLIP_DURATION_MS,
  testID = 'digit-flip-counter',
}: DigitFlipCounterProps) {
  const target = Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
  const reduceMotion = useReduceMotion();
  const onScreen = useOnScreen();
  const shown = useSharedValue(target);
  // The run under way: where it started, so a run paused and resumed keeps its speed.
  const run = useRef({ from: target, to: target });
  // The number at rest, or the places the strips need while a run is under way.
  const [face, setFace] = useState<{ rest: number } | { places: number }>({ rest: target });
  const [lineHeight, setLineHeight] = useState(0);

  useEffect(() => {
    const now = shown.get();
    // Only a change of face draws the counter again.
    const rest = () =>
      setFace((old) => ('rest' in old && old.rest === target ? old : { rest: target }));
    if (reduceMotion || now === target) {
      cancelAnimation(shown);
      shown.set(target);
      run.current = { from: target, to: target };
      rest();
      return undefined;
    }
    if (run.current.to !== target) run.current = { from: now, to: target };
    const places = digitCount(Math.max(run.current.from, target, now));
    setFace((old) => ('places' in old && old.places === places ? old : { places }));
    if (!onScreen) return undefined;
    const { from } = run.current;
    const remaining = (durationMs * Math.abs(target - now)) / Math.abs(target - from);
    shown.set(
      withTiming(target, { duration: remaining, easing: Easing.linear }, (finished) => {
        if (finished) scheduleOnRN(rest);
      }),
    );
    return () => cancelAnimation(shown);
  }, [target, durationMs, reduceMotion, onScreen, shown]);

  const measure =
    lineHeight === 0
      ? (event: { nativeEvent: { layout: { height: number } } }) =>
          setLineHeight(event.nativeEvent.layout.height)
      : undefined;

  let places: React.ReactNode[];
  if ('rest' in face) {
    const digits = String(face.rest);
    places = Array.from(digits, (digit, index) => (
      <View key={digits.length - index} style={styles.place}>
        <Text style={style} onLayout={index === 0 ? measure : undefined}>
          {Number(digit)}
        </Text>
      </View>
    ));
  } else {
    places = Array.from({ length: face.places }, (_, index) => (
      <RollingPlace
        key={face.places - index}
        shown={shown}
        place={10 ** (face.places - 1 - index)}
        lineHeight={lineHeight}
        style={style}
        onLayout={index === 0 ? measure : undefined}
      />
    ));
  }

  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={String(target)}
    >
      {places}
    </View>
  );
}

interface RollingPlaceProps {
  shown: SharedValue<number>;
  /** 1 for the units, 10 for the tens, ... */
  place: number;
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  onLayout?: (event: { nativeEvent: { layout: { height: number } } }) => void;
}

/** One place as a strip of digits that slides under a one-digit window. */
function RollingPlace({ shown, place, lineHeight, style, onLayout }: RollingPlaceProps) {
  const strip = useAnimatedStyle(() => ({
    transform: [{ translateY: -placePosition(shown.value, place) * lineHeight }],
  }));
  // A place above the number's first digit takes no room, as no leading zeros are written.
  const window = useAnimatedStyle(() => ({
    display: place === 1 || digitCount(shown.value) > Math.log10(place) ? 'flex' : 'none',
  }));
  return (
    <Animated.View style={[styles.place, lineHeight > 0 && { height: lineHeight }, window]}>
      <Animated.View style={strip}>
        {STRIP.map((digit, i) => (
          <Text key={i} style={style} onLayout={i === 0 ? onLayout : undefined}>
            {digit}
          </Text>
        ))}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  place: { overflow: 'hidden' },
});
