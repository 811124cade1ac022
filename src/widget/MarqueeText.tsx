import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  withDelay,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useOnScreen } from './onScreen';
import { useReduceMotion } from './reduceMotion';

export interface MarqueeTextProps {
  text: string;
  height?: number;
  /** Logical pixels per second. */
  speed?: number;
  /** How long the text rests at its beginning before each pass, in milliseconds. */
  pause?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * One line of text that scrolls sideways through a fixed strip, over and over, while its page is
 * in view; with reduced motion it rests at its beginning.
 */
export function MarqueeText({
  text,
  height = 30,
  speed = 40,
  pause = 2000,
  style,
  testID,
}: MarqueeTextProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const offset = useSharedValue(0);
  const reduceMotion = useReduceMotion();
  const onScreen = useOnScreen();
  // What the strip last scrolled for: a new text or size starts over from the beginning, while
  // the same one, paused and shown again, goes on from where it stood.
  const scrolledFor = useRef('');

  useEffect(() => {
    const scrolling = `${boxWidth} ${textWidth} ${speed} ${pause}`;
    if (scrolledFor.current !== scrolling) offset.set(0);
    scrolledFor.current = scrolling;
    // A line that fits stands still: there is nothing to scroll into view. With reduced motion
    // the line rests at its beginning.
    if (boxWidth <= 0 || textWidth <= boxWidth || reduceMotion) {
      offset.set(0);
      return undefined;
    }
    if (!onScreen) return undefined;
    const ms = (distance: number) => (distance / speed) * 1000;
    const out = (from: number) =>
      withTiming(-textWidth, { duration: ms(textWidth + from), easing: Easing.linear });
    const home = (from: number) => withTiming(0, { duration: ms(from), easing: Easing.linear });
    const back = () => [withTiming(boxWidth, { duration: 0 }), home(boxWidth)];
    // Each pass starts with the beginning of the text in place and at rest long enough to read,
    // then scrolls it out to the left and comes back to the beginning.
    const passes = withRepeat(
      withSequence(withTiming(0, { duration: 0 }), withDelay(pause, out(0)), ...back()),
      -1,
      false,
    );
    // Going on from where it stood: on its way out to the left, or coming back from the right.
    const now = offset.get();
    if (now < 0) offset.set(withSequence(out(now), ...back(), passes));
    else if (now > 0) offset.set(withSequence(home(now), passes));
    else offset.set(passes);
    return () => cancelAnimation(offset);
  }, [boxWidth, textWidth, speed, pause, reduceMotion, onScreen, offset]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.View style={[styles.line, moving]} testID={testID ? `${testID}-line` : undefined}>
        <Text
          style={style}
          numberOfLines={1}
          onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that the text keeps its natural width instead of wrapping to the strip.
  line: { position: 'absolute', left: 0, width: 10000, flexDirection: 'row' },
});
