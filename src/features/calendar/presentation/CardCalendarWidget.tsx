import { format } from 'date-fns/format';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AvatarWidget } from '@/widget/AvatarWidget';

export interface CardCalendarWidgetProps {
  imageUrl: string;
  title: string;
  creatorEmail: string;
  start: Date;
  end: Date;
  /** An all-day event: its day is shown with the all-day word instead of a time of 00:00. */
  allDay?: boolean;
  testID?: string;
}

/** The date and time of a card line. */
export function cardDateTime(value: Date): string {
  return format(value, 'dd-MM-yyyy | HH:mm');
}

/** The date of an all-day card line, followed by the all-day word. */
export function cardDate(value: Date, allDayWord: string): string {
  return `${format(value, 'dd-MM-yyyy')} | ${allDayWord}`;
}

// Each line keeps one row whatever its text, so every card has the same height and the list can
// place any card without drawing the ones before it.
const LINE_HEIGHT = 20;
const TITLE_ROW_HEIGHT = 24;
const PADDING = 12;
const GAP = 4;
/** The height of every card body. */
export const CARD_BODY_HEIGHT = PADDING * 2 + TITLE_ROW_HEIGHT + GAP + 3 * (GAP + LINE_HEIGHT);

/** The body of one event card: conference icon and title, creator, start and end. */
export function CardCalendarWidget({
  imageUrl,
  title,
  creatorEmail,
  start,
  end,
  allDay = false,
  testID = 'calendar-card',
}: CardCalendarWidgetProps) {
  const { t } = useTranslation();
  const when = (value: Date) =>
    allDay ? cardDate(value, t('calendarAllDay')) : cardDateTime(value);
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.titleRow}>
        <AvatarWidget address={imageUrl} size={24} testID={`${testID}-icon`} />
        <Text
          variant="titleSmall"
          style={styles.title}
          numberOfLines={1}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
      </View>
      {(
        [
          ['creator', creatorEmail, 'creator'],
          ['start', when(start), 'start'],
          ['end', when(end), 'end'],
        ] as const
      ).map(([label, value, id]) => (
        <View style={styles.line} key={id}>
          <Text variant="titleSmall" style={styles.label} numberOfLines={1}>
            {t(label)}
          </Text>
          <Text
            variant="bodySmall"
            style={styles.value}
            numberOfLines={1}
            testID={`${testID}-${id}`}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', padding: PADDING, height: CARD_BODY_HEIGHT },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'stretch',
    height: TITLE_ROW_HEIGHT,
    marginBottom: GAP,
  },
  title: { flex: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    height: LINE_HEIGHT,
    marginTop: GAP,
    gap: 4,
    overflow: 'hidden',
  },
  label: { fontWeight: '600' },
  value: { flexShrink: 1 },
});
