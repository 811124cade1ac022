import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export const FLIP_DURATION_MS = 2000;

/**
 * A number that runs from the value it shows to each new `target` at even speed over `durationMs`.
 * A change in the middle of a run starts the next run from where the number stands.
 */
export function useAnimatedNumber(target: number, durationMs: number = FLIP_DURATION_MS): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const startedAt = Date.now();
    let frame: number | undefined;
    const step = () => {
      const progress = Math.min(1, (Date.now() - startedAt) / durationMs);
      const value = progress >= 1 ? target : from + (target - from) * progress;
      shownRef.current = value;
      setShown(value);
      frame = progress >= 1 ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);

  return shown;
}

function digitCount(value: number): number {
  const whole = Math.floor(Math.abs(value));
  return whole < 10 ? 1 : Math.floor(Math.log10(whole)) + 1;
}

export interface DigitFlipCounterProps {
  /** A whole number to run to; the counter shows no fraction digits. */
  value: number;
  style?: StyleProp<TextStyle>;
  durationMs?: number;
  testID?: string;
}

/** A counter whose digits roll like a mechanical counter while the value runs. */
export function DigitFlipCounter({
  value,
  style,
  durationMs = FLIP_DURATION_MS,
  testID = 'digit-flip-counter',
}: DigitFlipCounterProps) {
  const target = Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
  const shown = useAnimatedNumber(target, durationMs);
  const [lineHeight, setLineHeight] = useState(0);
  const places = digitCount(Math.max(shown, 0));

  return (
    <View
      style={styles.row}
      testID={testID}
      accessible
      accessibilityRole="text"
      accessibilityLabel={String(target)}
    >
      {Array.from({ length: places }, (_, index) => {
        const place = 10 ** (places - 1 - index);
        const whole = Math.floor(shown);
        const digit = Math.floor(whole / place) % 10;
        // Like an odometer: a place turns only while every place below it rolls over from 9.
        const turn = whole % place === place - 1 ? shown - whole : 0;
        return (
          <View key={places - index} style={styles.place}>
            <Text
              style={[style, turn > 0 && { transform: [{ translateY: -turn * lineHeight }] }]}
              onLayout={
                index === 0 ? (event) => setLineHeight(event.nativeEvent.layout.height) : undefined
              }
            >
              {digit}
            </Text>
            {turn > 0 ? (
              <Text
                style={[
                  style,
                  styles.next,
                  { transform: [{ translateY: (1 - turn) * lineHeight }] },
                ]}
              >
                {(digit + 1) % 10}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  place: { overflow: 'hidden' },
  next: { position: 'absolute', left: 0, top: 0 },
});
