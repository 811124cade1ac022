import { format } from 'date-fns/format';
// The calendar widget names days and months through dayjs; Vietnamese must be loaded to be used.
import 'dayjs/locale/vi';
import { addDays } from 'date-fns/addDays';
import { isSameMonth } from 'date-fns/isSameMonth';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Calendar, type CalendarTouchableOpacityProps, type Mode } from 'react-native-big-calendar';
import { Chip, IconButton, Text, TouchableRipple, type MD3Theme } from 'react-native-paper';

import { useAppTheme, type AppTheme } from '@/config/theme';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import {
  appointmentsInSlot,
  calendarViews,
  isWeekend,
  stepDate,
  type Appointment,
  type CalendarViewName,
} from './calendarAppointments';
import {
  appointmentsOnDay,
  appointmentsOnPage,
  calendarDaysOf,
  dayKeyOf,
  pageOf,
} from './calendarDays';
import { dateLabel } from './dateLabels';
import { DatePickerDialog } from './DatePickerDialog';
import { whenIdle } from './idle';
import {
  BAR_GAP,
  BAR_HEIGHT,
  DAY_NUMBER_HEIGHT,
  MORE_LABEL_GAP,
  MORE_LABEL_HEIGHT,
} from './MonthDay';
import { MonthGrid, monthRowHeight, swipedMonth } from './MonthGrid';
import { useMeasuredHeight } from './measuredHeight';
import { useMonthGridKeys } from './monthGridKeys';

const AGENDA_HEIGHT = 250;
const HEADER_HEIGHT = 40;
// The view names' row when they fit on one line: a compact chip and the row's bottom padding.
const VIEW_ROW_HEIGHT = 40;

// A month cell holds its day number, then bars, then the "+N" label, each of a fixed height, so
// how many bars fit is known from the cell's height alone.
const CELL_PADDING = 2;
/** At most this many bars in a day; fewer when the cell is too short for them and the label. */
export const MAX_BARS_PER_DAY = 3;

/**
 * How many bars a month cell of this height shows so that they and the "+N" label below them
 * stay inside the cell.
 */
export function barsThatFit(cellHeight: number): number {
  const room =
    cellHeight - 2 * CELL_PADDING - DAY_NUMBER_HEIGHT - MORE_LABEL_GAP - MORE_LABEL_HEIGHT;
  const bars = Math.floor(room / (BAR_HEIGHT + BAR_GAP));
  return Math.max(0, Math.min(MAX_BARS_PER_DAY, bars));
}

const viewLabelKeys: Record<CalendarViewName, string> = {
  day: 'calendarViewDay',
  week: 'calendarViewWeek',
  workWeek: 'calendarViewWorkWeek',
  month: 'calendarViewMonth',
  schedule: 'calendarViewSchedule',
};

// The widget has no work-week mode of its own: a custom range from Monday to Friday is one.
function widgetMode(view: CalendarViewName): Mode {
  return view === 'workWeek' ? 'custom' : view;
}

function widgetTheme(theme: MD3Theme) {
  return {
    palette: {
      primary: { main: theme.colors.primary, contrastText: theme.colors.onPrimary },
      nowIndicator: theme.colors.error,
      gray: {
        100: theme.colors.surfaceVariant,
        200: theme.colors.outlineVariant,
        300: theme.colors.outlineVariant,
        500: theme.colors.onSurfaceVariant,
        800: theme.colors.onSurface,
      },
      moreLabel: theme.colors.onSurface,
    },
    typography: {
      moreLabel: { fontSize: 11, fontWeight: 'bold' as const, lineHeight: MORE_LABEL_HEIGHT },
    },
  };
}

export interface CalendarTableProps {
  events: readonly CalendarEvent[];
  onOpenMeeting: (event: CalendarEvent) => void;
  /** The date the calendar opens on; the current date and time unless a test says otherwise. */
  initialDate?: Date;
  /**
   * The height the calendar view will have, when known before it is laid out: drawn hidden ahead
   * of time, its month is drawn for this height (and again if the real one differs).
   */
  expectedHeight?: number;
}

/** The calendar view: month first, with the selected day's agenda below it. */
export function CalendarTable({
  events,
  onOpenMeeting,
  initialDate,
  expectedHeight = 0,
}: CalendarTableProps) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const [view, setView] = useState<CalendarViewName>('month');
  const [date, setDate] = useState(() => initialDate ?? new Date());
  const [selected, setSelected] = useState(date);
  const [pickerOpen, setPickerOpen] = useState(false);
  const measured = useMeasuredHeight();
  const { ref: areaRef, onLayout: onAreaLayout } = measured;
  // Until the area is laid out, the room below the header and the view names of one row.
  const areaHeight =
    measured.height || Math.max(expectedHeight - HEADER_HEIGHT - VIEW_ROW_HEIGHT, 0);
  // A state, not a ref: the grid is drawn once the area is measured, and the keys need to know.
  const [grid, setGrid] = useState<View | null>(null);

  // Grouped by day once per answer; a page, a view or a selection only looks days up.
  const days = calendarDaysOf(events);
  const appointments = days.appointments;
  const pageKey = `${view}:${dayKeyOf(date)}`;
  // The month draws its days itself (below); the other views get only the appointments of the
  // days they show. The schedule view sorts the array it is given in place: always a copy.
  const widgetEvents = useMemo(
    () => (view === 'month' ? [] : [...appointmentsOnPage(days, pageOf(view, date))]),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page is named by its key
    [days, pageKey],
  );
  const calendarTheme = useMemo(() => widgetTheme(theme), [theme]);
  const selectedKey = dayKeyOf(selected);
  const todayKey = dayKeyOf(new Date());
  // Weekends are non-working days.
  const cellStyle = useMemo(
    () => (cell?: Date) =>
      cell && isWeekend(cell) ? { backgroundColor: theme.colors.surfaceContainerHighest } : {},
    [theme],
  );
  const cellTextStyle = useMemo(
    () => (cell?: Date) => ({
      lineHeight: DAY_NUMBER_HEIGHT,
      ...(cell && dayKeyOf(cell) === todayKey
        ? { color: theme.colors.primary, fontWeight: '700' as const }
        : {}),
    }),
    [theme, todayKey],
  );
  const renderEvent = useCallback(
    (appointment: Appointment, props: CalendarTouchableOpacityProps) => {
      const { key, ...rest } = props as CalendarTouchableOpacityProps & { key?: string };
      return (
        <TouchableOpacity key={key} {...rest}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.barText, { color: theme.colors.onPrimary }]}
          >
            {appointment.title}
          </Text>
        </TouchableOpacity>
      );
    },
    [theme],
  );

  const openFirst = (found: readonly Appointment[]) => {
    if (found.length > 0) onOpenMeeting(events[found[0].index]);
  };
  const openAppointment = useCallback(
    (a: Appointment) => onOpenMeeting(events[a.index]),
    [events, onOpenMeeting],
  );
  const openFirstOfDay = useCallback(
    (all: readonly Appointment[]) => {
      if (all.length > 0) onOpenMeeting(events[all[0].index]);
    },
    [events, onOpenMeeting],
  );
  const onPressDay = useCallback(
    (cell: Date) => {
      setSelected(cell);
      openFirstOfDay(appointmentsOnDay(days, cell));
    },
    [days, openFirstOfDay],
  );
  const onSwipe = useCallback((direction: 1 | -1) => setDate((d) => swipedMonth(d, direction)), []);
  const onPressCell = (cell: Date) => openFirst(appointmentsInSlot(appointments, cell));

  const moveSelection = (days: number) => {
    const next = addDays(selected, days);
    setSelected(next);
    if (!isSameMonth(next, date)) setDate(next);
  };
  const gridKeys = useMonthGridKeys(grid, view === 'month', {
    onStep: moveSelection,
    onOpen: () => openFirst(appointmentsOnDay(days, selected)),
  });

  const agenda = appointmentsOnDay(days, selected);
  const calendarHeight = Math.max(areaHeight - (view === 'month' ? AGENDA_HEIGHT : 0), 200);
  // The rows share the page's height: how many bars fit is known before anything is drawn.
  const barsFor = useCallback(
    (weeks: number) => barsThatFit(Math.round(monthRowHeight(calendarHeight, weeks))),
    [calendarHeight],
  );
  const title = dateLabel(date, i18n.language, 'monthYear');
  const widgetLocale = i18n.language === 'vi' ? 'vi' : 'en';
  const selectedLabel = dateLabel(selected, i18n.language, 'full');

  return (
    <View style={styles.root} testID="calendar-table">
      <View style={styles.header}>
        <IconButton
          icon="chevron-left"
          size={20}
          onPress={() => setDate((d) => stepDate(d, view, -1))}
          accessibilityLabel={t('calendarPrevious')}
          testID="calendar-previous"
        />
        <TouchableRipple
          style={styles.titleBox}
          onPress={() => setPickerOpen(true)}
          accessibilityRole="button"
          testID="calendar-title"
        >
          <Text variant="titleMedium">{title}</Text>
        </TouchableRipple>
        <IconButton
          icon="chevron-right"
          size={20}
          onPress={() => setDate((d) => stepDate(d, view, 1))}
          accessibilityLabel={t('calendarNext')}
          testID="calendar-next"
        />
        <IconButton
          icon="calendar-month-outline"
          size={20}
          onPress={() => setPickerOpen(true)}
          accessibilityLabel={t('calendarPickDate')}
          testID="calendar-pick-date"
        />
      </View>
      <ViewChips view={view} onChoose={setView} />
      <View
        ref={areaRef}
        style={styles.area}
        onLayout={onAreaLayout}
        testID={`calendar-mode-${view}`}
      >
        {areaHeight > 0 ? (
          <View
            ref={setGrid}
            style={{ height: calendarHeight }}
            {...(view === 'month'
              ? {
                  accessibilityRole: 'none' as const,
                  role: 'group' as const,
                  accessibilityLabel: t('calendarMonthGrid', { 0: selectedLabel }),
                }
              : {})}
            {...gridKeys}
            testID="calendar-grid"
          >
            {view === 'month' ? (
              <MonthGrid
                date={date}
                days={days}
                height={calendarHeight}
                barsFor={barsFor}
                selectedKey={selectedKey}
                todayKey={todayKey}
                locale={widgetLocale}
                theme={theme}
                onPressDay={onPressDay}
                onOpen={openAppointment}
                onMore={openFirstOfDay}
                onSwipe={onSwipe}
              />
            ) : (
              <Calendar<Appointment>
                events={widgetEvents}
                height={calendarHeight}
                mode={widgetMode(view)}
                date={date}
                weekStartsOn={view === 'workWeek' ? 1 : 0}
                weekEndsOn={view === 'workWeek' ? 5 : 6}
                maxVisibleEventCount={MAX_BARS_PER_DAY}
                renderEvent={renderEvent}
                minHour={0}
                maxHour={23}
                swipeEnabled
                locale={widgetLocale}
                showAdjacentMonths
                theme={calendarTheme}
                calendarCellStyle={cellStyle}
                calendarCellTextStyle={cellTextStyle}
                onPressCell={onPressCell}
                onPressEvent={(a) => onOpenMeeting(events[a.index])}
                onSwipeEnd={setDate}
                eventCellAccessibilityProps={{ accessibilityRole: 'button' }}
              />
            )}
          </View>
        ) : null}
        {view === 'month' ? (
          <MonthAgenda
            agenda={agenda}
            label={selectedLabel}
            theme={theme}
            onOpen={openAppointment}
          />
        ) : null}
      </View>
      <DatePickerDialog
        visible={pickerOpen}
        value={date}
        onDismiss={() => setPickerOpen(false)}
        onPick={(picked) => {
          setPickerOpen(false);
          setDate(picked);
          setSelected(picked);
        }}
      />
    </View>
  );
}

/** The views the calendar offers, as the tabs of one tab list. */
const ViewChips = memo(function ViewChips({
  view,
  onChoose,
}: {
  view: CalendarViewName;
  onChoose: (view: CalendarViewName) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.views} accessibilityRole="tablist" testID="calendar-views">
      {calendarViews.map((name) => (
        <Chip
          key={name}
          compact
          selected={view === name}
          showSelectedCheck={false}
          mode={view === name ? 'flat' : 'outlined'}
          onPress={() => onChoose(name)}
          accessibilityRole="tab"
          accessibilityState={{ selected: view === name }}
          testID={`calendar-view-${name}`}
        >
          {t(viewLabelKeys[name])}
        </Chip>
      ))}
    </View>
  );
});

/** The selected day's meetings below the month. */
const MonthAgenda = memo(function MonthAgenda({
  agenda,
  label,
  theme,
  onOpen,
}: {
  agenda: readonly Appointment[];
  label: string;
  theme: AppTheme;
  onOpen: (appointment: Appointment) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={[styles.agenda, { borderTopColor: theme.colors.outlineVariant }]}>
      <Text
        variant="titleSmall"
        style={styles.agendaTitle}
        accessibilityLiveRegion="polite"
        testID="calendar-agenda-day"
      >
        {label}
      </Text>
      <ScrollView testID="calendar-agenda">
        {agenda.length === 0 ? (
          <Text variant="bodyMedium" style={styles.agendaEmpty}>
            {t('calendarNoEventsOnDay')}
          </Text>
        ) : (
          agenda.map((a) => (
            <TouchableRipple
              key={a.index}
              onPress={() => onOpen(a)}
              accessibilityRole="button"
              style={[styles.agendaRow, { backgroundColor: theme.colors.secondaryContainer }]}
              testID={`calendar-agenda-${a.index}`}
            >
              <View>
                <Text
                  variant="bodyMedium"
                  style={{ color: theme.colors.onSecondaryContainer }}
                  numberOfLines={1}
                >
                  {a.title}
                </Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSecondaryContainer }}>
                  {a.allDay
                    ? t('calendarAllDay')
                    : dayKeyOf(a.start) === dayKeyOf(a.end)
                      ? `${format(a.start, 'HH:mm')} - ${format(a.end, 'HH:mm')}`
                      : `${format(a.start, 'dd-MM HH:mm')} - ${format(a.end, 'dd-MM HH:mm')}`}
                </Text>
              </View>
            </TouchableRipple>
          ))
        )}
      </ScrollView>
    </View>
  );
});

/**
 * While the list shows, the calendar view's day map and its first date names (the browser sets up
 * its date formatting on the first one, which costs about as much as drawing the month) are made
 * in idle time, so that switching to the calendar view does not wait for them.
 */
export function usePreparedCalendarTable(events: readonly CalendarEvent[] | undefined) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  useEffect(() => {
    if (!events) return;
    const prepare = () => {
      calendarDaysOf(events);
      const today = new Date();
      dateLabel(today, language, 'monthYear');
      dateLabel(today, language, 'full');
    };
    return whenIdle(prepare);
  }, [events, language]);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  views: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  barText: { fontSize: 10, lineHeight: BAR_HEIGHT - 2 },
  area: { flex: 1 },
  agenda: { height: AGENDA_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth },
  agendaTitle: { paddingHorizontal: 12, paddingVertical: 8 },
  agendaEmpty: { paddingHorizontal: 12 },
  agendaRow: { marginHorizontal: 12, marginBottom: 8, padding: 8, borderRadius: 8 },
});
