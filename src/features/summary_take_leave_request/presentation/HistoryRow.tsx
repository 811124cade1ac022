/*
 * Draws one entry of the leave history: a calendar badge for the start date beside a column of
 * labelled lines closed by a divider. HistoryRow hands the start text to DateBadge, which has
 * badgeParts split it, and turns each line into a LabelledLine. Nothing is fetched or kept in
 * state, so what appears follows from the props.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { badgeParts } from './leaveRows';

/** A small calendar leaf with the first day of the leave. */
export function DateBadge({ start, testID = 'date-badge' }: { start: string; testID?: string }) {
  // When badgeParts gives nothing for the start text, the three fields stay blank and the badge is
  // still drawn.
  const parts = badgeParts(start);
  return (
    <View style={styles.badge} testID={testID}>
      <View style={styles.badgeTop}>
        <Text style={styles.month} testID={`${testID}-month`}>
          {parts?.month ?? ''}
        </Text>
      </View>
      <View style={styles.badgeBottom}>
        <Text style={styles.day} testID={`${testID}-day`}>
          {parts?.day ?? ''}
        </Text>
      </View>
      <Text variant="labelSmall" testID={`${testID}-year`}>
        {parts?.year ?? ''}
      </Text>
    </View>
  );
}

/** A label on the left third and its value on the right two thirds. */
export function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text variant="titleSmall" style={styles.label}>
        {label}
      </Text>
      <Text variant="titleSmall" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

export interface HistoryRowProps {
  start: string;
  /**
   * The label also serves as the React key, so no two lines of one row may share a label.
   */
  lines: readonly { label: string; value: string }[];
  testID?: string;
}

/** One leave request of the history: badge, then the labelled lines and a divider. */
export function HistoryRow({ start, lines, testID }: HistoryRowProps) {
  // A testID of "leave-row-0" makes the badge "leave-row-0-badge" and its month
  // "leave-row-0-badge-month". Without one, undefined is passed on, which lets DateBadge fall back
  // to its default.
  return (
    <View style={styles.row} testID={testID}>
      <DateBadge start={start} testID={testID ? `${testID}-badge` : undefined} />
      <View style={styles.gap} />
      <View style={styles.lines}>
        {lines.map((line) => (
          <LabelledLine key={line.label} label={line.label} value={line.value} />
        ))}
        <Divider />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  gap: { width: 24 },
  lines: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  label: { flex: 1 },
  value: { flex: 2 },
  badge: { width: 50, alignItems: 'center', alignSelf: 'center' },
  badgeTop: {
    alignSelf: 'stretch',
    // A deep red so the white month stays readable (at least 4.5:1).
    backgroundColor: '#C62828',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    alignItems: 'center',
    paddingVertical: 2,
  },
  month: { color: '#FFFFFF', fontWeight: '600' },
  badgeBottom: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
  },
  day: { color: '#000000', fontSize: 18, fontWeight: '700' },
});
