import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Appbar, Button, Snackbar, Text } from 'react-native-paper';

import { StringExtension } from '@/config/StringExtension';
import { authenDataProvider } from '@/features/authen/provider/AuthenticationNotifier';
import { NavigationService } from '@/routes/NavigationService';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { LoadFailure } from '@/widget/LoadFailure';
import { PopupMenu } from '@/widget/PopupMenu';
import { RefreshableScroll } from '@/widget/RefreshableScroll';
import { AppBarBack } from '@/widget/AppBarBack';

import { calendarProvider, refreshCalendar, useCalendar } from '../provider/calendarProvider';
import { buildItemEvent } from './buildItemEvent';
import { buildTableEvent } from './CalendarTable';

/** Opens the event's meeting link; false when there is none or no app takes it. */
export async function openMeeting(event: CalendarEvent): Promise<boolean> {
  try {
    return await StringExtension.launch(event.hangoutLink ?? '');
  } catch {
    return false;
  }
}

/** The signed-in person's meetings of this month and the next, as a list or in a calendar. */
export function CalendarEvents() {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { height } = useWindowDimensions();
  const calendar = useCalendar();
  const [viewIndex, setViewIndex] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [noMeeting, setNoMeeting] = useState(false);
  // Looked up once: the labels keep the language the screen opened in.
  const [menuLabels] = useState(() => [t('listEvent'), t('tableEvent')]);

  useEffect(() => {
    // A sign-in cancelled on an earlier visit is offered again on this one.
    const outcome = queryClient.getQueryData(calendarProvider.queryKey);
    if (outcome?.kind === 'signInCancelled') void refreshCalendar(queryClient);
  }, [queryClient]);

  const refresh = () => void refreshCalendar(queryClient);
  const showErrorMeeting = () => setNoMeeting(true);
  const onOpenMeeting = (event: CalendarEvent) => {
    void openMeeting(event).then((opened) => {
      if (!opened) showErrorMeeting();
    });
  };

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
  } else if (calendar.state.status === 'error') {
    body = <LoadFailure subject="calendar" error={calendar.state.error} onRetry={refresh} />;
  } else if (calendar.state.status === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          accessibilityLabel={t('loading')}
          testID="calendar-loading"
        />
      </View>
    );
  } else {
    const events = calendar.state.data;
    body =
      viewIndex === 0 ? (
        <RefreshableScroll refreshing={false} onRefresh={refresh} testID="calendar-list">
          <View style={styles.list}>
            {events.map((_event, index) => buildItemEvent(events, index, onOpenMeeting))}
          </View>
        </RefreshableScroll>
      ) : (
        buildTableEvent(events, onOpenMeeting)
      );
  }

  return (
    <View style={styles.root} testID="calendar-screen">
      <Appbar.Header>
        <AppBarBack onPress={() => NavigationService.instance.pop()} testID="calendar-back" />
        <Appbar.Content title={t('eventCalendar')} style={styles.title} />
        <Appbar.Action
          icon="dots-vertical"
          onPress={() => setMenuOpen(true)}
          accessibilityLabel={t('calendarChooseView')}
          testID="calendar-menu"
        />
      </Appbar.Header>
      <View style={styles.content}>{body}</View>
      <PopupMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        top={56}
        entries={menuLabels.map((label, value) => ({
          label,
          onPress: () => setViewIndex(value === 0 ? 0 : 1),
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

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { alignItems: 'center' },
  content: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  list: { paddingBottom: 16 },
});
