/*
 * Shows the announcement list in its current state and opens the page an entry leads to. The
 * component reads the live query once through its hook, gives that state to the hook that records
 * lists as seen, then passes it with the translator and the online flag to `notificationScreen`.
 * That function uses no hooks: it only picks the error, loading or list body from the status. A
 * tap on an entry turns its `redirectPage` into a target through `notificationKind` and hands that
 * to the navigation service.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { NavigationService } from '@/routes/NavigationService';
import { AppBarWithBack } from '@/widget/AppBarBack';
import { BusyIndicator } from '@/widget/BusyIndicator';
import { FreshnessLine } from '@/widget/FreshnessLine';
import { useOnline } from '@/shared_provider/useOnline';
import { failureReasonKey } from '@/widget/LoadFailure';

import type { Announcement } from '../domain/Announcement';
import { useMarkAnnouncementsSeen } from '../provider/announcementsSeen';
import { useNotification, type NotificationState } from '../provider/notificationProvider';
import { NotificationItem } from './NotificationItem';
import { notificationKind } from './notificationKinds';

/** The company's announcements, live: the list changes as soon as the back end changes it. */
export function NotificationScreen() {
  const { t } = useTranslation();
  const theme = useTheme();
  const notification = useNotification();
  // Called in every state because a hook may not be conditional; while loading or failed it finds
  // no list and records nothing. A lost connection only changes `live` and keeps the same `data`
  // array, so it does not record the list a second time.
  useMarkAnnouncementsSeen(notification);
  const online = useOnline();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="notification-screen"
    >
      <AppBarWithBack title={t('notifications')} backTestID="notification-back" />
      {notificationScreen(notification, t, online)}
    </View>
  );
}

/** The body for the query's latest state. */
export function notificationScreen(
  notification: NotificationState & { retry: () => void },
  t: (key: string) => string,
  online = true,
) {
  // Errors and loading return early, which also narrows the type: `data`, `updatedAt` and `live`
  // exist only on the state that is left below. A failure replaces the list shown before it, so no
  // old entries stay under the message.
  if (notification.status === 'error') {
    // The first line is fixed, the second says why as the other screens do; Retry opens a new
    // query, as reopening the screen would.
    return (
      <View style={styles.center} testID="notification-error" accessibilityRole="alert">
        <Text variant="bodyLarge" style={styles.title}>
          Something went wrong
        </Text>
        <Text variant="bodyMedium" style={styles.message} testID="notification-error-reason">
          {/* A stream cut by a lost connection fails like any other: the browser says which. */}
          {t(online ? failureReasonKey(notification.error) : 'failureNoConnection')}
        </Text>
        <Button
          mode="contained-tonal"
          icon="refresh"
          onPress={notification.retry}
          testID="notification-retry"
        >
          {t('retry')}
        </Button>
      </View>
    );
  }
  // Retry leads here at once: the hook's attempt number moves on, the stored state still carries
  // the old number, and the hook then reads as loading until the new query reports.
  if (notification.status === 'loading') {
    return <BusyIndicator testID="notification-loading" />;
  }
  // While the feed reconnects the list may be behind: its age shows until the next list.
  const freshness = [
    { data: notification.data, dataUpdatedAt: notification.updatedAt, isError: !notification.live },
  ];
  // An empty list also takes this path and shows the empty text under the header. The index is
  // part of the key because nothing here guarantees unique ids: two entries with id a1 at
  // positions 0 and 2 get the keys a1:0 and a1:2.
  return (
    <FlatList
      ListHeaderComponent={<FreshnessLine sources={freshness} testID="notification-freshness" />}
      data={notification.data}
      keyExtractor={(item, index) => `${item.id}:${index}`}
      renderItem={({ item, index }) => (
        <NotificationItem
          item={item}
          testID={`notification-item-${index}`}
          onPress={() => void openAnnouncement(item)}
        />
      )}
      ItemSeparatorComponent={Separator}
      ListEmptyComponent={
        <Text variant="bodyLarge" style={styles.empty} testID="notification-empty">
          {t('noAnnouncements')}
        </Text>
      }
      style={styles.list}
      contentContainerStyle={styles.listContent}
      testID="notification-list"
    />
  );
}

/**
 * The lookup has a fallback, so `target` can be read without a check: GAME opens the Game screen,
 * while an unknown value, or game in lower case, opens Home on tab 0.
 */
function openAnnouncement(item: Announcement) {
  return NavigationService.instance.navigateToScreen(notificationKind(item.redirectPage).target);
}

/**
 * The list places this between rows only, so the space above the first and below the last entry
 * comes from the padding of `listContent`.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `listContent` fills a narrow window and stops growing at 720: in a window 1000 wide the entries
 * stay centred with 140 free on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { marginBottom: 4, textAlign: 'center' },
  message: { marginBottom: 16, textAlign: 'center' },
  empty: { paddingVertical: 48, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { padding: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
  separator: { height: 8 },
});
