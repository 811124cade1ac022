/*
 * Shows a dialog with one month of days and hands the tapped day to the caller. The dialog holds
 * the month being paged through, while the selected date and the visibility stay with the caller.
 * The page inside derives its weekday names and day cells from a single list of 42 dates, and its
 * arrows move the month through the setter it is given. Neither a tap on a day nor the close
 * button hides anything here: both only call back, and the caller has to change `visible`.
 */
import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameMonth } from 'date-fns/isSameMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek } from 'date-fns/startOfWeek';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Dialog,
  IconButton,
  Portal,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { dateLabel } from './dateLabels';

export interface DatePickerDialogProps {
  visible: boolean;
  value: Date;
  /**
   * Receives local midnight of the tapped day, so the time of day in `value` is not carried over.
   * The day can belong to the month before or after the one shown.
   */
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

/** Six weeks from the Sunday on or before the first of the month. */
function gridDays(month: Date): Date[] {
  // For November 2024, whose 1st is a Friday, this gives Sunday 27 October, and the 42 days run to
  // 7 December. Six rows suffice for any month: the longest case, 31 days from a Saturday, needs 6
  // + 31 = 37 cells. Day numbers past the month's end roll over in the Date constructor, and
  // building from calendar parts keeps each cell at local midnight across clock changes.
  const first = startOfWeek(startOfMonth(month), { weekStartsOn: 0 });
  return Array.from(
    { length: 42 },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
}

/** A month page to pick the date the calendar shows. */
export function DatePickerDialog({ visible, value, onPick, onDismiss }: DatePickerDialogProps) {
  const { t } = useTranslation();
  // Kept on the 1st so that paging never clamps: stepping from 31 January would land on the last
  // day of February and stay on that day number afterwards.
  const [month, setMonth] = useState(() => startOfMonth(value));
  // Compared by identity below, so a new Date object, even for the same day, brings the page back
  // to its month.
  const [shownFor, setShownFor] = useState(value);
  // Each opening starts on the month of the date shown at the time.
  if (shownFor !== value) {
    // Setting state while rendering makes React run this component again before its children, so
    // the former month is not drawn. This call ends the repetition by making the condition false.
    setShownFor(value);
    setMonth(startOfMonth(value));
  }
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="calendar-date-picker">
        <Dialog.Title>{t('calendarPickDate')}</Dialog.Title>
        <Dialog.Content>
          {/* A page of its own: the closed dialog draws nothing, so its days are not worked out. */}
          <MonthPage month={month} setMonth={setMonth} value={value} onPick={onPick} />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} testID="calendar-date-picker-close">
            {t('calendarClose')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function MonthPage({
  month,
  setMonth,
  value,
  onPick,
}: {
  month: Date;
  setMonth: Dispatch<SetStateAction<Date>>;
  value: Date;
  onPick: (date: Date) => void;
}) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const days = gridDays(month);
  // The grid starts on a Sunday, so its first seven days name the columns in order.
  const weekdays = days.slice(0, 7).map((d) => dateLabel(d, i18n.language, 'weekdayNarrow'));
  return (
    <>
      <View style={styles.monthRow}>
        <IconButton
          icon="chevron-left"
          onPress={() => setMonth((m) => addMonths(m, -1))}
          accessibilityLabel={t('calendarPrevious')}
          testID="calendar-date-picker-previous"
        />
        <Text variant="titleMedium" testID="calendar-date-picker-month">
          {dateLabel(month, i18n.language, 'monthYear')}
        </Text>
        <IconButton
          icon="chevron-right"
          onPress={() => setMonth((m) => addMonths(m, 1))}
          accessibilityLabel={t('calendarNext')}
          testID="calendar-date-picker-next"
        />
      </View>
      <View style={styles.grid}>
        {weekdays.map((label, i) => (
          <Text key={`h${i}`} variant="labelSmall" style={styles.weekday}>
            {label}
          </Text>
        ))}
        {days.map((day) => {
          // Selection wins over month membership in the colours below, so a selected day from a
          // neighbouring month is still highlighted.
          const selected = isSameDay(day, value);
          const inMonth = isSameMonth(day, month);
          return (
            <TouchableRipple
              key={day.toISOString()}
              style={[styles.day, selected ? { backgroundColor: theme.colors.primary } : null]}
              borderless
              onPress={() => onPick(day)}
              accessibilityRole="button"
              accessibilityLabel={dateLabel(day, i18n.language, 'full')}
              testID={`calendar-date-picker-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
            >
              <Text
                variant="bodyMedium"
                style={{
                  color: selected
                    ? theme.colors.onPrimary
                    : inMonth
                      ? theme.colors.onSurface
                      : theme.colors.outline,
                }}
              >
                {day.getDate()}
              </Text>
            </TouchableRipple>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  weekday: { width: `${100 / 7}%`, textAlign: 'center', paddingVertical: 4 },
  day: {
    width: `${100 / 7}%`,
    aspectRatio: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
  },
});
