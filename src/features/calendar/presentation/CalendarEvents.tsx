import { useQueryClient } from '@tanstack/react-query';
import { startOfDay } from 'date-fns/startOfDay';
import { Activity, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Button, Snackbar, Text } from 'react-native-paper';

import { launch } from '@/utils/openLink';
import { useAppTheme } from '@/config/theme';
import { authenDataProvider } from '@/features/authen/provider/AuthenticationNotifier';
import { useOnline } from '@/shared_provider/useOnline';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { AppBarWithBack } from '@/widget/AppBarBack';
import { BusyIndicator } from '@/widget/BusyIndicator';
import { FreshnessLine } from '@/widget/FreshnessLine';
import { LoadFailure, LoadFailureBanner } from '@/widget/LoadFailure';
import { PopupMenu } from '@/widget/PopupMenu';
import { useListRefresh } from '@/widget/listRefresh';

import { cardTime } from '../domain/eventTimes';
import { calendarSignInStore, takeCalendarOpenedByUser } from '../provider/calendarSignIn';
import {
  calendarOfflineFailure,
  calendarProvider,
  isKeptFromEarlierRun,
  refreshCalendar,
  useCalendar,
  type CalendarNotifierView,
} from '../provider/calendarProvider';
import { EVENT_ITEM_HEIGHT, buildItemEvent } from './buildItemEvent';
import { dayKeyOf } from './calendarDays';
import { CalendarTable, usePreparedCalendarTable } from './CalendarTable';
import { drawAhead } from './drawAhead';
import { whenIdle } from './idle';

/** Opens the event's meeting link; false when there is none or no app takes it. */
export async function openMeeting(event: CalendarEvent): Promise<boolean> {
  try {
    return await launch(event.hangoutLink ?? '');
  } catch {
    return false;
  }
}

/**
 * Where the list opens: at the first event that has not ended before today, so the all-day events
 * of days gone by are above it rather than in front of today's meetings.
 */
export function firstCurrentIndex(events: readonly CalendarEvent[], now: Date = new Date()) {
  const today = startOfDay(now).getTime();
  const index = events.findIndex((event) => cardTime(event.end, () => now).getTime() > today);
  return index < 0 ? 0 : index;
}

// Whether opening the screen may start a sign-in: only when the user asked for the calendar, with
// a connection, and when there is no list of this session to show.
function shouldSignInOnOpen(client: ReturnType<typeof useQueryClient>, online: boolean): boolean {
  const asked = takeCalendarOpenedByUser();
  if (!asked || !online) return false;
  const flags = calendarSignInStore.getState();
  if (flags.isNotCompanyEmail) return false;
  const state = client.getQueryState(calendarProvider.queryKey);
  if (!state || state.data === undefined) return state?.fetchStatus !== 'fetching';
  return (
    isKeptFromEarlierRun(state.dataUpdatedAt) || flags.isSignInCancelled || flags.isSignInBlocked
  );
}

/** The sentence that says why the list is not the latest, above a kept list or in its place. */
function signInSentenceKey(calendar: CalendarNotifierView): string {
  if (calendar.isSignInBlocked) return 'calendarSignInBlocked';
  if (calendar.isSignInCancelled) return 'calendarSignInCancelled';
  return calendar.state.status === 'data' ? 'calendarKeptMeetings' : 'calendarSignInToSee';
}

/** The signed-in person's meetings of this month and the next, as a list or in a calendar. */
export function CalendarEvents() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  const online = useOnline();
  const calendar = useCalendar();
  const [viewIndex, setViewIndex] = useState(0);
  // Each return to the list makes a new list and, drawn ahead, a new calendar view: each opening
  // of either starts afresh, as when it was drawn only on demand. A calendar view drawn ahead on
  // a day gone by is made again as it opens, on today.
  const [lists, setLists] = useState(0);
  const [tables, setTables] = useState(0);
  const [tableDay, setTableDay] = useState(() => dayKeyOf(new Date()));
  const [listHeight, setListHeight] = useState(0);
  // Leaving the list only hides it: taking its cards apart waits until the calendar view shows.
  const [listLeaving, setListLeaving] = useState(false);
  const chooseView = (value: number) => {
    const today = dayKeyOf(new Date());
    const back = value === 0 && viewIndex !== 0;
    if (back) setLists((n) => n + 1);
    if (back || (value !== 0 && viewIndex === 0 && tableDay !== today)) {
      setTables((n) => n + 1);
      setTableDay(today);
    }
    if (value !== 0 && viewIndex === 0 && drawAhead.table) setListLeaving(true);
    if (value === 0) setListLeaving(false);
    setViewIndex(value);
  };
  useEffect(() => (listLeaving ? whenIdle(() => setListLeaving(false)) : undefined), [listLeaving]);
  const [menuOpen, setMenuOpen] = useState(false);
  const [noMeeting, setNoMeeting] = useState(false);
  // Looked up once: the labels keep the language the screen opened in.
  const [menuLabels] = useState(() => [t('listEvent'), t('tableEvent')]);
  usePreparedCalendarTable(calendar.state.status === 'data' ? calendar.state.data : undefined);

  useEffect(() => {
    // Opening from the app is the user's action and may sign in; a page restored by a restart
    // shows what was kept and waits for a tap.
    if (shouldSignInOnOpen(queryClient, online)) void refreshCalendar(queryClient);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient]);

  const refresh = useCallback(() => void refreshCalendar(queryClient), [queryClient]);
  const showErrorMeeting = useCallback(() => setNoMeeting(true), []);
  const onOpenMeeting = useCallback(
    (event: CalendarEvent) => {
      void openMeeting(event).then((opened) => {
        if (!opened) showErrorMeeting();
      });
    },
    [showErrorMeeting],
  );

  const signInAction = (label: string, testID: string) => (
    <Button mode="contained-tonal" icon="google" onPress={refresh} testID={testID}>
      {label}
    </Button>
  );

  let body;
  if (calendar.isNotCompanyEmail) {
    body = (
      <View style={styles.center} testID="calendar-company-account">
        <Text variant="bodyLarge" style={styles.centerText}>
          {t('loginEmailCompany')}
        </Text>
        <View style={{ height: height * 0.05 }} />
        <Button
          mode="contained"
          onPress={() => void authenDataProvider().logout()}
          testID="calendar-sign-in"
        >
          {t('signIn')}
        </Button>
      </View>
    );
  } else if (calendar.state.status === 'data') {
    const events = calendar.state.data;
    const source = {
      data: events,
      dataUpdatedAt: calendar.dataUpdatedAt,
      isError: calendar.failure !== undefined || calendar.isKept || calendar.isSignInCancelled,
    };
    const needsSignIn =
      online &&
      !calendar.isFetching &&
      calendar.failure === undefined &&
      (calendar.isKept || calendar.isSignInCancelled || calendar.isSignInBlocked);
    const notices = (
      <>
        <FreshnessLine sources={[source]} testID="calendar-freshness" />
        {online && calendar.failure !== undefined && !calendar.isFetching ? (
          <LoadFailureBanner
            subject="calendar"
            error={calendar.failure}
            onRetry={refresh}
            testID="calendar-failure"
          />
        ) : null}
        {needsSignIn ? (
          <View
            style={[styles.notice, { backgroundColor: theme.colors.surfaceContainerHigh }]}
            testID="calendar-sign-in-note"
          >
            <Text variant="bodyMedium" style={styles.noticeText} testID="calendar-sign-in-reason">
              {t(signInSentenceKey(calendar))}
            </Text>
            {signInAction(t('calendarSignInToRefresh'), 'calendar-sign-in-refresh')}
          </View>
        ) : null}
      </>
    );
    body = (
      <View style={styles.fill}>
        {notices}
        {viewIndex === 0 || listLeaving ? (
          <Activity key={lists} mode={viewIndex === 0 ? 'visible' : 'hidden'}>
            <EventList
              events={events}
              refreshing={calendar.isFetching}
              onRefresh={refresh}
              onOpenMeeting={onOpenMeeting}
              onHeight={drawAhead.table ? setListHeight : undefined}
            />
          </Activity>
        ) : null}
        {viewIndex !== 0 || drawAhead.table ? (
          // Drawn ahead, it waits hidden, in the list's place and at its height, after the list.
          <Activity mode={viewIndex === 0 ? 'hidden' : 'visible'}>
            <CalendarTable
              key={tables}
              events={events}
              onOpenMeeting={onOpenMeeting}
              expectedHeight={listHeight}
            />
          </Activity>
        ) : null}
      </View>
    );
  } else if (calendar.isFetching) {
    // Google's window is open, or the list is on its way.
    body = <BusyIndicator size="large" testID="calendar-loading" style={styles.center} />;
  } else if (calendar.state.status === 'error' && calendar.failure !== undefined) {
    body = <LoadFailure subject="calendar" error={calendar.failure} onRetry={refresh} />;
  } else if (!online) {
    body = (
      <LoadFailure
        subject="calendar"
        error={calendarOfflineFailure()}
        onRetry={refresh}
        testID="calendar-offline"
      />
    );
  } else {
    // Nothing to show yet: a cancelled or blocked sign-in, or a page restored without a list.
    body = (
      <View style={styles.center} testID="calendar-signed-out">
        <Text variant="bodyLarge" style={styles.centerText} testID="calendar-sign-in-reason">
          {t(signInSentenceKey(calendar))}
        </Text>
        {signInAction(t('calendarSignInToRefresh'), 'calendar-sign-in-again')}
      </View>
    );
  }

  return (
    <View style={styles.root} testID="calendar-screen">
      <AppBarWithBack title={t('eventCalendar')} centred backTestID="calendar-back">
        <Appbar.Action
          icon="dots-vertical"
          onPress={() => setMenuOpen(true)}
          accessibilityLabel={t('calendarChooseView')}
          testID="calendar-menu"
        />
      </AppBarWithBack>
      <View style={styles.content}>{body}</View>
      <PopupMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        top={56}
        entries={menuLabels.map((label, value) => ({
          label,
          onPress: () => chooseView(value === 0 ? 0 : 1),
          testID: `calendar-menu-${value}`,
        }))}
        testID="calendar-menu-popup"
      />
      <Snackbar
        visible={noMeeting}
        onDismiss={() => setNoMeeting(false)}
        duration={3000}
        testID="calendar-no-meeting"
      >
        {t('noMeeting')}
      </Snackbar>
    </View>
  );
}

const itemLayout = (_data: ArrayLike<CalendarEvent> | null | undefined, index: number) => ({
  length: EVENT_ITEM_HEIGHT,
  offset: EVENT_ITEM_HEIGHT * index,
  index,
});

/**
 * The list view. Every card has the same height, so only the cards near the screen are drawn,
 * however many meetings there are, and the list can open at today's without drawing the ones
 * before.
 */
function EventList({
  events,
  refreshing,
  onRefresh,
  onOpenMeeting,
  onHeight,
}: {
  events: readonly CalendarEvent[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpenMeeting: (event: CalendarEvent) => void;
  /** With the list's height whenever it is laid out. */
  onHeight?: (height: number) => void;
}) {
  const refresh = useListRefresh(refreshing, onRefresh, 'calendar-list');
  const initialIndex = useMemo(() => firstCurrentIndex(events), [events]);
  const renderItem = useCallback(
    ({ index }: { index: number }) => buildItemEvent(events, index, onOpenMeeting),
    [events, onOpenMeeting],
  );
  return (
    <View
      style={styles.fill}
      onLayout={onHeight ? (e) => onHeight(e.nativeEvent.layout.height) : undefined}
    >
      {refresh.header}
      <FlatList
        data={events}
        renderItem={renderItem}
        keyExtractor={(event, index) => event.id ?? String(index)}
        getItemLayout={itemLayout}
        initialScrollIndex={initialIndex}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={7}
        refreshControl={refresh.refreshControl}
        contentContainerStyle={styles.list}
        testID="calendar-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  content: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centerText: { textAlign: 'center' },
  list: { paddingBottom: 16 },
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginHorizontal: 16,
    marginVertical: 4,
  },
  noticeText: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
});
