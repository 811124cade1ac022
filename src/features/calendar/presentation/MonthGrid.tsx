import dayjs from 'dayjs';
import { Activity, memo, useEffect, useMemo, useState } from 'react';
import { PanResponder, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AppTheme } from '@/config/theme';

import type { Appointment } from './calendarAppointments';
import {
  dateOfDayKey,
  dayKeyOf,
  monthWeeksOf,
  type CalendarDays,
  type DayKey,
} from './calendarDays';
import { drawAhead } from './drawAhead';
import { colourStyle, MonthDay } from './MonthDay';

/** The weekday row above the weeks: 2 of padding, 30 for the name and its 1 of border. */
const MONTH_HEADER_HEIGHT = 33;
// A horizontal drag this long turns the page.
const SWIPE_DISTANCE = 50;
const NO_APPOINTMENTS: readonly Appointment[] = [];

/**
 * The height of each week row in a month page `height` high, header included: the rows share
 * the room below the header (less the grid's bottom border), but none is shorter than a fifth of
 * the page less 30.
 */
export function monthRowHeight(height: number, weeks: number): number {
  return Math.max(height / 5 - 30, (height - MONTH_HEADER_HEIGHT - 1) / weeks);
}

// The short weekday names, Sunday first, as the other views' headers write them.
const weekdayNames = new Map<string, string[]>();
function weekdaysOf(locale: string): string[] {
  let names = weekdayNames.get(locale);
  if (!names) {
    const sunday = dayjs().locale(locale).day(0);
    names = Array.from({ length: 7 }, (_, i) => sunday.add(i, 'day').format('ddd'));
    weekdayNames.set(locale, names);
  }
  return names;
}

export interface MonthGridProps {
  /** Any day of the month shown. */
  date: Date;
  days: CalendarDays;
  /** The page's height, weekday row included. */
  height: number;
  /** How many bars each day shows on a page of this many weeks. */
  barsFor: (weeks: number) => number;
  selectedKey: DayKey;
  todayKey: DayKey;
  locale: string;
  theme: AppTheme;
  onPressDay: (day: Date) => void;
  onOpen: (appointment: Appointment) => void;
  onMore: (all: readonly Appointment[]) => void;
  /** A horizontal swipe: 1 towards the next month (leftwards), -1 towards the one before. */
  onSwipe: (direction: 1 | -1) => void;
}

/**
 * The month shown: the weekday names, then its page of weeks. Pages drawn ahead (see drawAhead)
 * sit beside it, hidden, each keeping its month, so a month change shows one that is there.
 */
export const MonthGrid = memo(function MonthGrid({
  date,
  days,
  height,
  barsFor,
  selectedKey,
  todayKey,
  locale,
  theme,
  onPressDay,
  onOpen,
  onMore,
  onSwipe,
}: MonthGridProps) {
  const swipe = useMemo(() => swipeResponder(onSwipe), [onSwipe]);
  const year = date.getFullYear();
  const month = date.getMonth();
  // With one page, the page is updated in place on a month change; with pages drawn ahead, each
  // page keeps its month and the month shown comes first, so that the page shown is the first
  // match of a search through the grid.
  const byMonth = drawAhead.months.length > 1;
  // The neighbours come once this grid is on screen (effects wait for that): a calendar view drawn
  // ahead, hidden, draws only its month, and so is ready sooner.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (byMonth) setShown(true);
  }, [byMonth]);
  const offsets = shown ? drawAhead.months : drawAhead.months.slice(0, 1);
  return (
    <>
      <WeekdayRow locale={locale} today={new Date().getDay()} theme={theme} />
      <View
        style={[styles.body, { height, borderColor: theme.colors.outlineVariant }]}
        {...swipe.panHandlers}
      >
        {offsets.map((offset) => {
          const first = new Date(year, month + offset, 1);
          const page = (
            <MonthPage
              // Inside an Activity the month is the key; alone, the page keeps its place.
              key={byMonth ? undefined : offset}
              year={first.getFullYear()}
              month={first.getMonth()}
              days={days}
              height={height}
              barsFor={barsFor}
              selectedKey={selectedKey}
              todayKey={todayKey}
              theme={theme}
              onPressDay={onPressDay}
              onOpen={onOpen}
              onMore={onMore}
            />
          );
          if (!byMonth) return page;
          return (
            <Activity
              key={first.getFullYear() * 12 + first.getMonth()}
              mode={offset === 0 ? 'visible' : 'hidden'}
            >
              {page}
            </Activity>
          );
        })}
      </View>
    </>
  );
});

interface MonthPageProps {
  year: number;
  /** 0 for January. */
  month: number;
  days: CalendarDays;
  height: number;
  barsFor: (weeks: number) => number;
  selectedKey: DayKey;
  todayKey: DayKey;
  theme: AppTheme;
  onPressDay: (day: Date) => void;
  onOpen: (appointment: Appointment) => void;
  onMore: (all: readonly Appointment[]) => void;
}

/**
 * One month page: a row per week with a cell per day. Its dates are worked out with plain date
 * arithmetic, and each cell gets its day's list from the day map: a page change updates the cells
 * in place, and a new selection redraws the two cells it moves between.
 */
const MonthPage = memo(function MonthPage({
  year,
  month,
  days,
  height,
  barsFor,
  selectedKey,
  todayKey,
  theme,
  onPressDay,
  onOpen,
  onMore,
}: MonthPageProps) {
  const { first, weeks } = monthWeeksOf(new Date(year, month, 1));
  const bars = barsFor(weeks);
  const minHeight = height / 5 - 30;
  const rows = [];
  for (let row = 0; row < weeks; row++) {
    const cells = [];
    for (let column = 0; column < 7; column++) {
      const day = new Date(
        first.getFullYear(),
        first.getMonth(),
        first.getDate() + row * 7 + column,
      );
      const key = dayKeyOf(day);
      cells.push(
        <MonthCell
          // By place, so a page change updates the cells rather than making new ones.
          key={column}
          dayKey={key}
          day={day.getDate()}
          row={row}
          column={column}
          outside={day.getMonth() !== month}
          today={key === todayKey}
          selected={key === selectedKey}
          appointments={days.byDay.get(key) ?? NO_APPOINTMENTS}
          bars={bars}
          theme={theme}
          onPress={onPressDay}
          onOpen={onOpen}
          onMore={onMore}
        />,
      );
    }
    rows.push(
      <View key={row} style={[styles.row, { minHeight }]}>
        {cells}
      </View>,
    );
  }
  return (
    <View style={styles.page} testID="calendar-month-page">
      {rows}
    </View>
  );
});

/** The weekday names over the weeks, today's in the accent colour. */
const WeekdayRow = memo(function WeekdayRow({
  locale,
  today,
  theme,
}: {
  locale: string;
  /** Today's day of the week, 0 for Sunday. */
  today: number;
  theme: AppTheme;
}) {
  return (
    <View style={[styles.header, { borderColor: theme.colors.surfaceVariant }]}>
      {weekdaysOf(locale).map((name, i) => (
        <View key={i} style={styles.headerCell}>
          <View style={styles.headerName}>
            <Text
              style={[
                styles.centre,
                {
                  color: i === today ? theme.colors.primary : theme.colors.onSurface,
                },
              ]}
            >
              {name}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

interface MonthCellProps {
  dayKey: DayKey;
  day: number;
  row: number;
  column: number;
  outside: boolean;
  today: boolean;
  selected: boolean;
  appointments: readonly Appointment[];
  bars: number;
  theme: AppTheme;
  onPress: (day: Date) => void;
  onOpen: (appointment: Appointment) => void;
  onMore: (all: readonly Appointment[]) => void;
}

const MonthCell = memo(function MonthCell({
  dayKey,
  day,
  row,
  column,
  outside,
  today,
  selected,
  appointments,
  bars,
  theme,
  onPress,
  onOpen,
  onMore,
}: MonthCellProps) {
  const { colors } = theme;
  // Weekends are non-working days; the selected day stands out over that.
  const weekend = column === 0 || column === 6;
  const background = selected
    ? colors.secondaryContainer
    : weekend
      ? colors.surfaceContainerHighest
      : undefined;
  return (
    <TouchableOpacity
      onPress={() => onPress(dateOfDayKey(dayKey))}
      style={[
        row > 0 && styles.borderTop,
        column > 0 && styles.borderLeft,
        styles.cell,
        colourStyle('borderColor', colors.outlineVariant),
        background ? colourStyle('backgroundColor', background) : null,
      ]}
      testID="calendar-month-cell"
    >
      <MonthDay
        day={day}
        appointments={appointments}
        bars={bars}
        today={today}
        dayColour={today ? colors.primary : outside ? colors.onSurfaceVariant : colors.onSurface}
        barColour={colors.primary}
        barTextColour={colors.onPrimary}
        moreColour={colors.onSurface}
        onOpen={onOpen}
        onMore={onMore}
      />
    </TouchableOpacity>
  );
});

/** Where a swipe takes the month page: the 1st of the next month, or the last day of the one before. */
export function swipedMonth(date: Date, direction: 1 | -1): Date {
  const y = date.getFullYear();
  const m = date.getMonth();
  return direction > 0 ? new Date(y, m + 1, 1) : new Date(y, m, 0);
}

/** A horizontal drag across the page turns it once: leftwards to the next month. */
function swipeResponder(onSwipe: (direction: 1 | -1) => void) {
  let turned = false;
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx / dy) > 1,
    onPanResponderMove: (_, { dx, dy }) => {
      if (Math.abs(dy) > SWIPE_DISTANCE || turned) return;
      if (Math.abs(dx) > SWIPE_DISTANCE) {
        turned = true;
        onSwipe(dx < 0 ? 1 : -1);
      }
    },
    onPanResponderEnd: () => {
      turned = false;
    },
  });
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 1, flexDirection: 'row' },
  headerCell: { flex: 1, paddingTop: 2 },
  headerName: { height: 30 },
  centre: { textAlign: 'center' },
  body: {
    flexDirection: 'column',
    flex: 1,
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderRadius: 3,
  },
  page: { flex: 1, flexDirection: 'column' },
  row: { flex: 1, flexDirection: 'row' },
  borderTop: { borderTopWidth: 1 },
  borderLeft: { borderLeftWidth: 1 },
  cell: { padding: 2, flex: 1, flexDirection: 'column', overflow: 'hidden' },
});
