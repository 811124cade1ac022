import { Pressable, StyleSheet, View } from 'react-native';
import { Surface, TouchableRipple, Text } from 'react-native-paper';

export interface PopupMenuEntry {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface PopupMenuProps {
  visible: boolean;
  onDismiss: () => void;
  entries: readonly PopupMenuEntry[];
  /** Where the menu's top-right corner sits in the parent (it opens below a top-bar action). */
  top: number;
  right?: number;
  entryHeight?: number;
  testID?: string;
}

/**
 * A small menu laid over the page at a fixed corner. It needs no measuring of its anchor, so it
 * opens at once and in the same place on every platform.
 */
export function PopupMenu({
  visible,
  onDismiss,
  entries,
  top,
  right = 8,
  entryHeight = 48,
  testID = 'popup-menu',
}: PopupMenuProps) {
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityLabel="close menu"
        testID={`${testID}-dismiss`}
      />
      <Surface style={[styles.menu, { top, right }]} elevation={3}>
        {entries.map((entry) => (
          <TouchableRipple
            key={entry.label}
            style={[styles.entry, { height: entryHeight }]}
            accessibilityRole="menuitem"
            testID={entry.testID}
            onPress={() => {
              onDismiss();
              entry.onPress();
            }}
          >
            <Text variant="bodyLarge">{entry.label}</Text>
          </TouchableRipple>
        ))}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 140, borderRadius: 4, paddingVertical: 8 },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
});
