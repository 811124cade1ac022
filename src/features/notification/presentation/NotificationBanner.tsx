/*
 * Shows the banner held in the notification store and draws nothing while there is none. A tap,
 * the close button and a timer all end it through the store's dismiss, so the component keeps no
 * state of its own.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/theme';

import { useNotificationBanner } from '../provider/notificationBannerStore';

/** How long a banner stays unless tapped or closed. */
export const bannerShowMs = 8000;

/**
 * A notification shown inside the app where the system may not show one (a browser without the
 * permission). Tapping it opens what the message names; it closes by itself after a while.
 */
export function NotificationBanner() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const banner = useNotificationBanner((s) => s.banner);
  const dismiss = useNotificationBanner((s) => s.dismiss);

  // A different banner object reruns the effect: the cleanup cancels the old timer and the new
  // banner gets its full 8000 ms. Without the cleanup, the earlier timer would dismiss the later
  // banner too soon. Unmounting cancels the timer as well.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(dismiss, bannerShowMs);
    return () => clearTimeout(timer);
  }, [banner, dismiss]);

  if (!banner) return null;
  return (
    <View style={[styles.overlay, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Surface
        style={[styles.card, { backgroundColor: theme.colors.surfaceContainerHigh }]}
        elevation={3}
        testID="notification-banner"
        accessibilityLiveRegion="polite"
      >
        <Pressable
          style={styles.text}
          accessibilityRole="button"
          testID="notification-banner-open"
          onPress={() => {
            // Dismissing comes first, so a banner shown by open() itself would not be removed
            // straight after. The callback still has its banner, since this render captured it.
            dismiss();
            banner.open();
          }}
        >
          <Text variant="titleSmall" numberOfLines={1}>
            {banner.title}
          </Text>
          {banner.body ? (
            <Text variant="bodyMedium" numberOfLines={2}>
              {banner.body}
            </Text>
          ) : null}
        </Pressable>
        <IconButton
          icon="close"
          size={20}
          onPress={dismiss}
          accessibilityLabel={t('closeNotification')}
          testID="notification-banner-close"
        />
      </Surface>
    </View>
  );
}

/**
 * The overlay leaves 8 at either side and the card stops growing at 720, so on windows wider than
 * 736 it stays centred. With box-none, touches beside the card reach the screen below.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 8, right: 8, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 720,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  text: { flex: 1, paddingVertical: 12 },
});
