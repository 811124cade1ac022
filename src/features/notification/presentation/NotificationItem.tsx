/*
 * Draws one announcement as a pressable row. The redirectPage picks the icon through
 * notificationKind, while what a press does is left entirely to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import type { Announcement } from '../domain/Announcement';
import { notificationKind } from './notificationKinds';

/** One announcement: its kind's icon and its text on a rounded surface box. */
export function NotificationItem({
  item,
  onPress,
  testID,
}: {
  item: Announcement;
  onPress: () => void;
  /**
   * Also the base of the icon's test ID: 'notification-item-0' with the icon 'newspaper' gives
   * 'notification-item-0-icon-newspaper', so a test can tell which icon was drawn.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  // A kind may have no icon; its box is then left out altogether, margin included, and the text
  // starts at the padding.
  const { icon } = notificationKind(item.redirectPage);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: theme.colors.surfaceContainerLow },
        pressed && { opacity: 0.8 },
      ]}
    >
      {icon ? (
        <View style={styles.icon} testID={testID ? `${testID}-icon-${icon}` : undefined}>
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      ) : null}
      <Text variant="bodyLarge" style={styles.content}>
        {item.content}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    padding: 12,
  },
  icon: { marginRight: 16 },
  content: { flex: 1, flexShrink: 1 },
});
