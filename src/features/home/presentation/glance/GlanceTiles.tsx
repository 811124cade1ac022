/*
 * Draws the row of pressable tiles at the top of home. Each tile reads its own source, passes the
 * answer through the rules in glanceRules, and hands finished text to one shared tile that knows
 * nothing of queries. The two leave tiles hold their place while nothing has arrived and offer a
 * retry when loading failed; the meeting and announcement tiles are simply absent until they have
 * something to show. The screen supplies the callbacks that open the pages behind the tiles.
 */
import { useQuery } from '@tanstack/react-query';
import { format } from 'date-fns/format';
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { displayForm } from '@/constants/FormType';
import { displayStatus } from '@/constants/LeaveType';
import { dateTimeOf } from '@/features/calendar/domain/eventTimes';
import {
  calendarProvider,
  isKeptFromEarlierRun,
} from '@/features/calendar/provider/calendarProvider';
import { useAnnouncementsSeen } from '@/features/notification/provider/announcementsSeen';
import { useNotification } from '@/features/notification/provider/notificationProvider';
import { daysText } from '@/features/summary_take_leave_request/presentation/BalanceHeader';
import { dateRangeText } from '@/features/summary_take_leave_request/presentation/leaveRows';
import { summaryTakeLeaveQuery } from '@/features/summary_take_leave_request/provider/summaryProvider';
import { useTimeOff } from '@/features/summary_take_leave_request/provider/timeOffProvider';
import { Utils } from '@/utils/Utils';
import { launch } from '@/utils/openLink';
import { useNow } from '@/widget/FreshnessLine';

import { useFramePainted } from '../framePainted';

import {
  daysLeftOf,
  localDate,
  newAnnouncementCount,
  nextLeave,
  nextMeetingToday,
} from './glanceRules';

/** Every tile is this tall, loaded or not, so nothing below moves when the answers arrive. */
export const TILE_HEIGHT = 84;

interface TileProps {
  /**
   * Also the stem of the ids on the value and detail texts, as in "glance-days-left-value".
   */
  testID: string;
  /** What the tile is about ("Days left"). */
  label: string;
  /**
   * Finished text, already translated and formatted; it is cut to one line.
   */
  value: string;
  /**
   * An empty string counts as no detail, just like undefined: the third line is then not drawn.
   */
  detail?: string;
  /**
   * Opens the page behind the tile, or asks the source again when the tile stands for a failure.
   */
  onPress: () => void;
  /**
   * Changes the colours only; the failure words and the retry come from FailedTile.
   */
  failed?: boolean;
  /** Beside the tile's own button (not inside it, as a button holds no other control). */
  action?: ReactNode;
}

/**
 * The press area and the action are siblings in a row, so pressing the action does not also open
 * the tile. Each text is held to one line because the tile's height is fixed and its overflow
 * hidden.
 */
function Tile({ testID, label, value, detail, onPress, failed, action }: TileProps) {
  const theme = useAppTheme();
  // The detail uses this colour in both states; the label and value use it only on the error
  // background and otherwise have colours of their own.
  const color = failed ? theme.colors.onErrorContainer : theme.colors.onSurface;
  return (
    <View
      style={[
        styles.tile,
        {
          backgroundColor: failed ? theme.colors.errorContainer : theme.colors.surfaceContainerHigh,
        },
      ]}
    >
      <Pressable onPress={onPress} accessibilityRole="button" style={styles.press} testID={testID}>
        <Text
          variant="labelMedium"
          numberOfLines={1}
          style={{ color: failed ? color : theme.colors.onSurfaceVariant }}
        >
          {label}
        </Text>
        <Text
          variant="titleMedium"
          numberOfLines={1}
          style={{ color: failed ? color : theme.colors.primary }}
          testID={`${testID}-value`}
        >
          {value}
        </Text>
        {detail ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color }} testID={`${testID}-detail`}>
            {detail}
          </Text>
        ) : null}
      </Pressable>
      {action}
    </View>
  );
}

/**
 * Shares the tile style with the loaded tile, so it takes the same height and the same part of the
 * row, and the answer replaces it without a jump.
 */
function Placeholder({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: theme.colors.surfaceContainer }]}
      aria-busy
      testID={testID}
    />
  );
}

/** A tile whose source failed: the short failure word, and the tile's press retries. */
function FailedTile({
  testID,
  label,
  onRetry,
}: {
  /**
   * Callers pass the id of the loaded tile, so both states are found under one name; only the
   * placeholders have an id of their own.
   */
  testID: string;
  label: string;
  onRetry: () => void;
}) {
  const { t } = useTranslation();
  return (
    <Tile
      testID={testID}
      label={label}
      value={t('tileFailed')}
      detail={t('retry')}
      onPress={onRetry}
      failed
    />
  );
}

/**
 * Data is checked before the error, so a balance already received stays on the tile when a later
 * fetch fails. The failure shows only when there is no balance to fall back on.
 */
function DaysLeftTile({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  // The home screen asks for the balance; this only reads it.
  const balance = useTimeOff();
  const label = t('daysLeft');
  if (balance.data === undefined) {
    return balance.isError ? (
      <FailedTile testID="glance-days-left" label={label} onRetry={() => void balance.refetch()} />
    ) : (
      <Placeholder testID="glance-days-left-busy" />
    );
  }
  // An answer can arrive with neither field filled; that gives the dash, not the placeholder, as
  // nothing more is on its way. A balance of 0 is a real value and is written as a number.
  const days = daysLeftOf(balance.data);
  const value = days === undefined ? '–' : `${daysText(days)} ${t('day', { count: days })}`;
  return <Tile testID="glance-days-left" label={label} value={value} onPress={onOpen} />;
}

/**
 * Follows the same order as the days-left tile: requests already held win over an error, and the
 * retry is offered only when there are none.
 */
function NextLeaveTile({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  const requests = useQuery(summaryTakeLeaveQuery);
  const now = useNow();
  const label = t('nextLeave');
  if (requests.data === undefined) {
    return requests.isError ? (
      <FailedTile
        testID="glance-next-leave"
        label={label}
        onRetry={() => void requests.refetch()}
      />
    ) : (
      <Placeholder testID="glance-next-leave-busy" />
    );
  }
  // nextLeave compares dates as text, so the current moment is first turned into the device's own
  // "yyyy-MM-dd".
  const next = nextLeave(requests.data, localDate(new Date(now)));
  const a = next?.attributes;
  // nextLeave accepts a request without an end, so a missing time goes in as empty text, and trim
  // drops any blank left at either side of the range.
  const value = next
    ? dateRangeText(
        Utils.formatDateTime(a?.startTime ?? ''),
        Utils.formatDateTime(a?.endTime ?? ''),
      ).trim()
    : t('noLeavePlanned');
  // Form and type can each be missing. Filtering before the join avoids a stray separator: with
  // only a type, the detail is that type alone, and with neither it is empty and the tile draws no
  // detail.
  const detail = next
    ? [a?.form ? displayForm(a.form) : '', a?.type ? displayStatus(a.type) : '']
        .filter((part) => part !== '')
        .join(' · ')
    : undefined;
  return (
    <Tile testID="glance-next-leave" label={label} value={value} detail={detail} onPress={onOpen} />
  );
}

function NextMeetingTile({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  // Never fetched from here: the query only starts from the calendar's own sign-in.
  const calendar = useQuery(calendarProvider);
  const now = useNow();
  // No placeholder and no failure tile here: without an answer from this run the row simply has no
  // meeting tile. The return stands below the hooks because they must run in every render.
  if (calendar.data === undefined || isKeptFromEarlierRun(calendar.dataUpdatedAt)) return null;
  const label = t('nextMeeting');
  const meeting = nextMeetingToday(calendar.data, new Date(now));
  // With no meeting left today the tile still shows, saying so; a meeting gives its start on the
  // device's clock, such as "15:00".
  const start = meeting ? dateTimeOf(meeting.start) : undefined;
  const value = start ? format(start, 'HH:mm') : t('noMeetingToday');
  const detail = meeting?.summary ?? undefined;
  const link = meeting?.hangoutLink ?? '';
  // Only a meeting with a link gets the button. The catch turns a rejected launch into false, so a
  // failed opening leaves no unhandled rejection. The spoken label adds the meeting's name and
  // time, as "Join" alone would not tell which one.
  const join =
    link !== '' ? (
      <Button
        mode="contained-tonal"
        compact
        onPress={() => void launch(link).catch(() => false)}
        accessibilityLabel={`${t('join')}: ${detail ?? ''} ${value}`.trim()}
        style={styles.join}
        testID="glance-next-meeting-join"
      >
        {t('join')}
      </Button>
    ) : undefined;
  return (
    <Tile
      testID="glance-next-meeting"
      label={label}
      value={value}
      detail={detail}
      onPress={onOpen}
      action={join}
    />
  );
}

/**
 * A failed feed shows the retry tile, while a feed still waiting and a count of 0 both show
 * nothing. The count compares the feed with the ids kept at the last opening of the list; with
 * none kept, every announcement counts.
 */
function AnnouncementsTile({ onOpen }: { onOpen: () => void }) {
  const { t } = useTranslation();
  const feed = useNotification();
  const seen = useAnnouncementsSeen();
  const label = t('newAnnouncements');
  if (feed.status === 'error') {
    return <FailedTile testID="glance-announcements" label={label} onRetry={feed.retry} />;
  }
  if (feed.status !== 'data') return null;
  const count = newAnnouncementCount(feed.data, seen);
  if (count === 0) return null;
  return (
    <Tile testID="glance-announcements" label={label} value={String(count)} onPress={onOpen} />
  );
}

/**
 * The row is memoised on these callbacks, so they must keep their identity between the parent's
 * renders for the memo to skip any work. The days-off callback serves both the balance and the
 * next-leave tile.
 */
export interface GlanceTilesProps {
  onOpenDaysOff: () => void;
  onOpenCalendar: () => void;
  onOpenNotifications: () => void;
}

/** The row of tiles at the top of home: what the user wants to know at a glance. */
export const GlanceTiles = memo(function GlanceTiles({
  onOpenDaysOff,
  onOpenCalendar,
  onOpenNotifications,
}: GlanceTilesProps) {
  const { t } = useTranslation();
  // The announcements' tile shows nothing until its feed has answered: the feed's connection is
  // opened after the frame that draws home, not in the middle of it.
  const painted = useFramePainted();
  return (
    <View style={styles.row} role="group" aria-label={t('atAGlance')} testID="glance-tiles">
      <DaysLeftTile onOpen={onOpenDaysOff} />
      <NextLeaveTile onOpen={onOpenDaysOff} />
      <NextMeetingTile onOpen={onOpenCalendar} />
      {painted ? <AnnouncementsTile onOpen={onOpenNotifications} /> : null}
    </View>
  );
});

/**
 * Tiles start from a basis of 0 and grow equally, and wrap once they would fall below 104. Three
 * need 3 × 104 + 2 × 8 = 328, plus 32 of side margins, so they fit a width of 360; four need 472
 * and wrap on anything narrower.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginTop: 12 },
  tile: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 104,
    height: TILE_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
  },
  press: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 12, gap: 2 },
  join: { marginRight: 8 },
});
