/*
 * Draws one pressable settings row with a coloured icon tile, a label and a chevron. It keeps no
 * state: the caller passes the position and the group's size, and from these the row works out
 * which corners to round and where to add padding.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';

import type { AppSettings } from './AppSettings';

export type ItemSettingProps = {
  color: string;
  index: number;
  count: number;
  label: string;
  icon: AppSettings['icon'];
  onTap: () => void;
  testID?: string;
};

/** One row of a settings group; the rows of a group read as one card with rounded ends. */
export function ItemSetting({ color, index, count, label, icon, onTap, testID }: ItemSettingProps) {
  const theme = useAppTheme();
  const first = index === 0;
  // In a group of two, index 0 is first and index 1 is last (1 + 1 = 2). A group of one is both,
  // so all four corners are rounded.
  const last = index + 1 === count;
  const corners = {
    borderTopLeftRadius: first ? 8 : 0,
    borderTopRightRadius: first ? 8 : 0,
    borderBottomLeftRadius: last ? 8 : 0,
    borderBottomRightRadius: last ? 8 : 0,
  };
  // The outer rows get 16 of padding at the card's ends and 8 towards their neighbours, so a
  // middle row has 8 on both sides.
  return (
    // Borderless with the row's own corners keeps the ripple inside the rounded card ends.
    <TouchableRipple
      borderless
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, corners, { backgroundColor: theme.colors.surfaceContainerLow }]}
    >
      <View style={[styles.content, { paddingTop: first ? 16 : 8, paddingBottom: last ? 16 : 8 }]}>
        <View style={[styles.tile, { backgroundColor: color }]}>
          <Ionicons name={icon} size={16} color="#FFFFFF" />
        </View>
        <Text variant="titleSmall" style={styles.label}>
          {label}
        </Text>
        <View style={styles.flex} />
        <Ionicons name="chevron-forward" size={12} color="grey" />
      </View>
    </TouchableRipple>
  );
}

/**
 * Without the hidden overflow, content could draw past the rounded corners. The empty flex view
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: { width: 32, height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 16 },
  flex: { flex: 1 },
});
