import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
// The calendar widget names days and months through dayjs; Vietnamese must be loaded to be used.
import 'dayjs/locale/vi';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Calendar, type Mode } from 'react-native-big-calendar';
import { Chip, IconButton, Text, TouchableRipple, type MD3Theme } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import {
  appointmentsInSlot,
  appointmentsOf,
  appointmentsOnDay,
  calendarViews,
  isWeekend,
  stepDate,
  type Appointment,
  type CalendarViewName,
} from './calendarAppointments';
import { DatePickerDialog } from './DatePickerDialog';

const AGENDA_HEIGHT = 250;
const HEADER_HEIGHT = 40;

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
  };
}

export interface CalendarTableProps {
  events: readonly CalendarEvent[];
  onOpenMeeting: (event: CalendarEvent) => void;
  /** The date the calendar opens on; the current date and time unless a test says otherwise. */
  initialDate?: Date;
}

/** The calendar view: month first, with the selected day's agenda below it. */
export function CalendarTable({ events, onOpenMeeting, initialDate }: CalendarTableProps) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  const [view, setView] = useState<CalendarViewName>('month');
  const [date, setDate] = useState(() => initialDate ?? new Date());
  const [selected, setSelected] = useState(date);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [areaHeight, setAreaHeight] = useState(0);

  const appointments = useMemo(() => appointmentsOf(events), [events]);
  // The schedule view sorts the array it is given in place; it gets a copy of its own.
  const widgetEvents = useMemo(() => [...appointments], [appointments]);
  const calendarTheme = useMemo(() => widgetTheme(theme), [theme]);
  // Weekends are non-working days; in the month the selected day stands out too.
  const cellStyle = useMemo(
    () => (cell?: Date) => {
      if (!cell) return {};
      if (view === 'month' && isSameDay(cell, selected)) {
        return { backgroundColor: theme.colors.secondaryContainer };
      }
      return isWeekend(cell) ? { backgroundColor: theme.colors.surfaceContainerHighest } : {};
    },
    [theme, view, selected],
  );
  const cellTextStyle = useMemo(
    () => (cell?: Date) =>
      cell && isSameDay(cell, new Date())
        ? { color: theme.colors.primary, fontWeight: '700' as const }
        : {},
    [theme],
  );

  const openFirst = (found: readonly Appointment[]) => {
    if (found.length > 0) onOpenMeeting(events[found[0].index]);
  };
  const onPressCell = (cell: Date) => {
    if (view === 'month') {
      setSelected(cell);
      openFirst(appointmentsOnDay(appointments, cell));
    } else {
      openFirst(appointmentsInSlot(appointments, cell));
    }
  };

  const agenda = appointmentsOnDay(appointments, selected);
  const calendarHeight = Math.max(areaHeight - (view === 'month' ? AGENDA_HEIGHT : 0), 200);
  const title = date.toLocaleDateString(i18n.language, { month: 'long', year: 'numeric' });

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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.viewsScroll}
        contentContainerStyle={styles.views}
      >
        {calendarViews.map((name) => (
          <Chip
            key={name}
            compact
            selected={view === name}
            showSelectedCheck={false}
            mode={view === name ? 'flat' : 'outlined'}
            onPress={() => setView(name)}
            accessibilityRole="tab"
            accessibilityState={{ selected: view === name }}
            testID={`calendar-view-${name}`}
          >
            {t(viewLabelKeys[name])}
          </Chip>
        ))}
      </ScrollView>
      <View
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height)}
        testID={`calendar-mode-${view}`}
      >
        {areaHeight > 0 ? (
          <Calendar<Appointment>
            events={widgetEvents}
            height={calendarHeight}
            mode={widgetMode(view)}
            date={date}
            weekStartsOn={view === 'workWeek' ? 1 : 0}
            weekEndsOn={view === 'workWeek' ? 5 : 6}
            maxVisibleEventCount={3}
            minHour={0}
            maxHour={23}
            swipeEnabled
            locale={i18n.language === 'vi' ? 'vi' : 'en'}
            showAdjacentMonths
            theme={calendarTheme}
            calendarCellStyle={cellStyle}
            calendarCellTextStyle={cellTextStyle}
            onPressCell={onPressCell}
            onPressEvent={(a) => onOpenMeeting(events[a.index])}
            onPressMoreLabel={(hidden) => openFirst([...hidden].sort((a, b) => a.index - b.index))}
            onSwipeEnd={setDate}
            eventCellAccessibilityProps={{ accessibilityRole: 'button' }}
            moreLabel="+{moreCount}"
          />
        ) : null}
        {view === 'month' ? (
          <View style={[styles.agenda, { borderTopColor: theme.colors.outlineVariant }]}>
            <Text variant="titleSmall" style={styles.agendaTitle} testID="calendar-agenda-day">
              {selected.toLocaleDateString(i18n.language, { dateStyle: 'full' })}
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
                    onPress={() => onOpenMeeting(events[a.index])}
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
                      <Text
                        variant="bodySmall"
                        style={{ color: theme.colors.onSecondaryContainer }}
                      >
                        {a.allDay
                          ? t('calendarAllDay')
                          : isSameDay(a.start, a.end)
                            ? `${format(a.start, 'HH:mm')} - ${format(a.end, 'HH:mm')}`
                            : `${format(a.start, 'dd-MM HH:mm')} - ${format(a.end, 'dd-MM HH:mm')}`}
                      </Text>
                    </View>
                  </TouchableRipple>
                ))
              )}
            </ScrollView>
          </View>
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

/** The calendar view of the event list. */
export function buildTableEvent(
  events: readonly CalendarEvent[],
  onOpenMeeting: (event: CalendarEvent) => void,
) {
  return <CalendarTable events={events} onOpenMeeting={onOpenMeeting} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: { flex: 1, height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  viewsScroll: { flexGrow: 0 },
  views: { gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  area: { flex: 1 },
  agenda: { height: AGENDA_HEIGHT, borderTopWidth: StyleSheet.hairlineWidth },
  agendaTitle: { paddingHorizontal: 12, paddingVertical: 8 },
  agendaEmpty: { paddingHorizontal: 12 },
  agendaRow: { marginHorizontal: 12, marginBottom: 8, padding: 8, borderRadius: 8 },
});
