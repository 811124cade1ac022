import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/routes/NavigationService';

import { settingGroups } from './AppSettings';
import { ItemSetting } from './ItemSetting';
import { SignOutCard } from './SignOutCard';
import { useSignOut } from './useSignOut';

/** The settings hub: the home screen's fourth tab and the "settings" page alike, with no bar of its own. */
export function SettingScreen() {
  const { t } = useTranslation();
  const { loading, logout } = useSignOut();
  return (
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
      <View style={styles.flex} />
      <SignOutCard loading={loading} onSignOut={logout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grows to the page height so the sign-out card sits at the bottom, and scrolls on short screens.
  root: { flexGrow: 1 },
  group: { marginTop: 16, marginHorizontal: 16 },
  flex: { flex: 1 },
});
