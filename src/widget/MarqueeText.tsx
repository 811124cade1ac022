import { useEffect, useState } from 'react';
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

/** One line of text that scrolls sideways through a fixed strip, over and over. */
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

  useEffect(() => {
    offset.value = 0;
    // A line that fits stands still: there is nothing to scroll into view.
    if (boxWidth <= 0 || textWidth <= boxWidth) return;
    const ms = (distance: number) => (distance / speed) * 1000;
    // Each pass starts with the beginning of the text in place and at rest long enough to read,
    // then scrolls it out to the left and comes back to the beginning.
    offset.value = withRepeat(
      withSequence(
        withTiming(0, { duration: 0 }),
        withDelay(
          pause,
          withTiming(-textWidth, { duration: ms(textWidth), easing: Easing.linear }),
        ),
        withTiming(boxWidth, { duration: 0 }),
        withTiming(0, { duration: ms(boxWidth), easing: Easing.linear }),
      ),
      -1,
      false,
    );
    return () => cancelAnimation(offset);
  }, [boxWidth, textWidth, speed, pause, offset]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));

  return (
    <View
      style={[styles.box, { height }]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <Animated.View style={[styles.line, moving]}>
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
