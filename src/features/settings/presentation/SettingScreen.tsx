import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/routes/NavigationService';
import type { ScreenProps } from '@/routes/types';
import { AppBarWithBack } from '@/widget/AppBarBack';
import { useNotificationPermission } from '@/utils/notification/notificationPermission';

import { settingGroups } from './AppSettings';
import { ItemSetting } from './ItemSetting';
import { MeetingRemindersRow } from './MeetingRemindersRow';
import { SignOutCard } from './SignOutCard';
import { useSignOut } from './useSignOut';

/** The navigator's props when the hub is a page of its own; none as the home screen's tab. */
export type SettingScreenProps = Partial<ScreenProps<'Settings'>>;

/**
 * The settings hub: the home screen's fourth tab (under the home bar) and the "settings" page
 * alike; as a page it has a bar of its own with a way back.
 */
export function SettingScreen({ route }: SettingScreenProps) {
  const { t } = useTranslation();
  const { loading, logout } = useSignOut();
  const hub = (
    <ScrollView contentContainerStyle={styles.root} testID="settings-screen">
      {settingGroups.map((group, g) => (
        <View key={g} style={styles.group}>
          {group.map((entry, index) => (
            <ItemSetting
              key={entry.routeName}
              color={entry.color}
              index={index}
              count={group.length}
              label={t(entry.label)}
              icon={entry.icon}
              onTap={() => NavigationService.instance.pushName(entry.routeName)}
              testID={`settings-item-${entry.routeName}`}
            />
          ))}
        </View>
      ))}
      <NotificationsRow />
      <MeetingRemindersRow />
      <View style={styles.flex} />
      <SignOutCard loading={loading} onSignOut={logout} />
    </ScrollView>
  );
  if (route === undefined) return hub;
  return (
    <View style={styles.page}>
      <AppBarWithBack title={t('settings')} backTestID="settings-back" />
      {hub}
    </View>
  );
}

/** Where the browser's notification permission is asked from a tap; a phone asks at start. */
function NotificationsRow() {
  const { t } = useTranslation();
  const { state, ask } = useNotificationPermission();
  if (state === 'unsupported') return null;
  const label = {
    default: 'turnOnNotifications',
    granted: 'notificationsOn',
    denied: 'notificationsBlocked',
  }[state];
  return (
    <View style={styles.group}>
      <ItemSetting
        color="#E91E63"
        index={0}
        count={1}
        label={t(label)}
        icon="notifications"
        onTap={() => {
          if (state === 'default') void ask();
        }}
        testID="settings-item-notifications"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Grows to the page height so the sign-out card sits at the bottom, and scrolls on short screens.
  root: { flexGrow: 1 },
  group: { marginTop: 16, marginHorizontal: 16 },
  flex: { flex: 1 },
});
