/*
 * Covers the page with a dimmed layer and a side panel holding the user's greeting and links to
 * the calendar and the game. The parent owns the open flag: the drawer only asks to be closed,
 * through the same callback for the scrim, the links and the Escape key. While closed it renders
 * nothing, though its hooks still run. Each opening therefore mounts the panel afresh and plays
 * the entry animations again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JiraAvatarWidget } from '@/features/profile/presentation/JiraAvatarWidget';
import { MarqueeText } from '@/widget/MarqueeText';
import { useReduceMotion } from '@/widget/reduceMotion';
import { useOverlayFocus } from '@/widget/overlayFocus';

import { timeNow } from './timeNow';

/**
 * The drawer keeps no open state of its own; onClose must lead the parent to set open to false, or
 * the layer stays up.
 */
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
  // Read from the hook, so the header's height follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  // Focus moves in when it opens, stays in, Escape closes it, and focus goes back to the menu button.
  const layer = useOverlayFocus(open, onClose);
  const reduceMotion = useReduceMotion();
  // Delays are in milliseconds. With reduced motion there is no entering animation and the rows
  // appear at once.
  const enter = (delay: number) => (reduceMotion ? undefined : FadeInDown.delay(delay));
  // This return must stay below the hooks: React needs the same hooks in the same order at every
  // render, open or closed.
  if (!open) return null;

  // The key also ends the row's test id, as in home-drawer-calendar. Labels are looked up at each
  // render and so follow the language.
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

  // The scrim comes before the panel, so the panel lies on top and a press on it does not reach
  // the scrim. The header is at least a fifth of the window minus 20, but never under 100: a
  // height of 800 gives 140, while 500 would give 80 and gets 100.
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID="home-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('closeDrawer')}
        // Escape closes it from the keyboard; as a Tab stop it would only be in the way.
        tabIndex={-1}
        focusable={false}
        testID="home-drawer-scrim"
      />
      <View
        style={[styles.panel, { backgroundColor: theme.colors.surface, paddingTop: insets.top }]}
        testID="home-drawer-panel"
      >
        <Animated.View entering={enter(0)}>
          <TouchableRipple
            onPress={() => {
              // One press both opens the profile and closes the drawer, so the drawer is gone when
              // the user comes back.
              onOpenProfile();
              onClose();
            }}
            accessibilityRole="button"
            testID="home-drawer-header"
          >
            <View style={[styles.header, { minHeight: Math.max(height * 0.2 - 20, 100) }]}>
              <JiraAvatarWidget url={avatarUrl} label={displayName} />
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
          <Animated.View key={entry.key} entering={enter((i + 1) * 50)}>
            <TouchableRipple
              onPress={() => {
                // As with the header, the drawer does not stay open behind the page. The rows fade
                // in one after the other, at 50 and 100 milliseconds.
                onClose();
                entry.onPress();
              }}
              accessibilityRole="button"
              testID={`home-drawer-${entry.key}`}
            >
              <View style={styles.entry}>
                <Ionicons name={entry.icon} size={22} color={theme.colors.onSurface} aria-hidden />
                <Text variant="bodyLarge">{entry.label}</Text>
              </View>
            </TouchableRipple>
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

/**
 * The panel is pinned to the top, left and bottom edges, so only its width needs a value.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    // A share of the page's column, so on a wide window it stays beside the content it covers.
    width: '60%',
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
