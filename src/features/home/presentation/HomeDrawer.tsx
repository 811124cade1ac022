import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JiraAvatarWidget } from '@/features/profile/presentation/JiraAvatarWidget';
import { MarqueeText } from '@/widget/MarqueeText';

import { timeNow } from './timeNow';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  avatarUrl: string;
  displayName: string;
  onOpenProfile: () => void;
  onOpenCalendar: () => void;
  onOpenGame: () => void;
  /** The clock the greeting reads; the device's by default. */
  now?: () => Date;
}

/** The side drawer: who is signed in, and the pages that are not tabs. */
export function HomeDrawer({
  open,
  onClose,
  avatarUrl,
  displayName,
  onOpenProfile,
  onOpenCalendar,
  onOpenGame,
  now = () => new Date(),
}: HomeDrawerProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  if (!open) return null;

  const entries = [
    {
      key: 'calendar',
      icon: 'calendar-outline' as const,
      label: t('eventCalendar'),
      onPress: onOpenCalendar,
    },
    {
      key: 'game',
      icon: 'game-controller-outline' as const,
      label: t('game'),
      onPress: onOpenGame,
    },
  ];

  return (
    <View style={StyleSheet.absoluteFill} testID="home-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityLabel="close drawer"
        testID="home-drawer-scrim"
      />
      <View
        style={[
          styles.panel,
          { width: width * 0.6, backgroundColor: theme.colors.surface, paddingTop: insets.top },
        ]}
      >
        <Animated.View entering={FadeInDown.delay(0)}>
          <TouchableRipple
            onPress={() => {
              onOpenProfile();
              onClose();
            }}
            testID="home-drawer-header"
          >
            <View style={[styles.header, { minHeight: Math.max(height * 0.2 - 20, 100) }]}>
              <JiraAvatarWidget url={avatarUrl} />
              <MarqueeText
                text={`${timeNow(t, now())} ${displayName}`}
                height={30}
                style={[theme.fonts.bodyLarge, styles.greeting, { color: theme.colors.onSurface }]}
                testID="home-drawer-greeting"
              />
            </View>
          </TouchableRipple>
        </Animated.View>
        {entries.map((entry, i) => (
          <Animated.View key={entry.key} entering={FadeInDown.delay((i + 1) * 50)}>
            <TouchableRipple
              onPress={() => {
                onClose();
                entry.onPress();
              }}
              testID={`home-drawer-${entry.key}`}
            >
              <View style={styles.entry}>
                <Ionicons name={entry.icon} size={22} color={theme.colors.onSurface} />
                <Text variant="bodyLarge">{entry.label}</Text>
              </View>
            </TouchableRipple>
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  header: { justifyContent: 'flex-end', padding: 16, gap: 8 },
  greeting: { fontWeight: '600' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
