import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import {
  displayDay,
  displayMonth,
  displayYear,
  type DateDuration,
} from '@/config/DateDurationExtension';
import { DigitFlipCounter } from '@/widget/DigitFlipCounter';

export interface TimeAnimationProps {
  style?: StyleProp<TextStyle>;
  /** Decides which counters are there at all: a part that will be 0 takes no space. */
  target: DateDuration;
  /** What the counters run to and what the unit words describe. */
  current: DateDuration;
  testID?: string;
}

/** Years, months and days as rolling counters with their unit words, side by side. */
export function TimeAnimation({ style, target, current, testID = 'time' }: TimeAnimationProps) {
  const parts = [
    { name: 'years', visible: target.years >= 1, value: current.years, word: displayYear(current) },
    {
      name: 'months',
      visible: target.months >= 1,
      value: current.months,
      word: displayMonth(current),
    },
    { name: 'days', visible: target.days >= 1, value: current.days, word: displayDay(current) },
  ];
  // The unit words carry blanks on both sides; the row's last one must not push it off its edge.
  const last = parts.map((part) => part.word !== '').lastIndexOf(true);
  if (last >= 0) parts[last].word = parts[last].word.trimEnd();
  return (
    <View style={styles.row} testID={testID}>
      {parts.map((part) => [
        part.visible ? (
          <DigitFlipCounter
            key={`${part.name}-counter`}
            value={part.value}
            style={style}
            testID={`${testID}-${part.name}`}
          />
        ) : null,
        part.word ? (
          <Text key={`${part.name}-word`} style={style} testID={`${testID}-${part.name}-word`}>
            {part.word}
          </Text>
        ) : null,
      ])}
    </View>
  );
}

export function buildTimeAnimation(
  style: StyleProp<TextStyle>,
  target: DateDuration,
  current: DateDuration,
  testID?: string,
) {
  return <TimeAnimation style={style} target={target} current={current} testID={testID} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
