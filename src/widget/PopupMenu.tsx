import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type Role } from 'react-native';
import { Surface, TouchableRipple, Text, useTheme } from 'react-native-paper';

import { useOverlayFocus } from './overlayFocus';

export interface PopupMenuEntry {
  label: string;
  onPress: () => void;
  /** Set on every entry of a menu of choices: marks the one in effect. */
  checked?: boolean;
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
  /** What the menu is for, read by assistive technology. */
  label?: string;
  testID?: string;
}

/**
 * A small menu laid over the page at a fixed corner. It needs no measuring of its anchor, so it
 * opens at once and in the same place on every platform.
 */
export function PopupMenu(props: PopupMenuProps) {
  if (!props.visible) return null;
  return <OpenMenu {...props} />;
}

function OpenMenu({
  onDismiss,
  entries,
  top,
  right = 8,
  entryHeight = 48,
  label,
  testID = 'popup-menu',
}: PopupMenuProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Keyboard users land on the entry in effect (or the first) and leave with Escape.
  const layer = useOverlayFocus(true, onDismiss, { initial: '[aria-checked="true"]' });
  return (
    <View ref={layer} style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('closeMenu')}
        // Escape closes it from the keyboard; as a Tab stop it would only be in the way.
        tabIndex={-1}
        focusable={false}
        testID={`${testID}-dismiss`}
      />
      <Surface style={[styles.menu, { top, right }]} elevation={3} role="menu" aria-label={label}>
        {entries.map((entry) => {
          const choice = entry.checked !== undefined;
          return (
            <TouchableRipple
              key={entry.label}
              style={[styles.entry, { height: entryHeight }]}
              accessibilityRole="menuitem"
              // A menu of choices says which one is in effect (the web reads the ARIA role).
              role={(choice ? 'menuitemradio' : 'menuitem') as Role}
              aria-checked={choice ? entry.checked : undefined}
              testID={entry.testID}
              onPress={() => {
                onDismiss();
                entry.onPress();
              }}
            >
              <View style={styles.entryContent}>
                <Text variant="bodyLarge" style={styles.entryLabel}>
                  {entry.label}
                </Text>
                {entry.checked ? (
                  <MaterialCommunityIcons
                    name="check"
                    size={18}
                    color={theme.colors.primary}
                    aria-hidden
                    testID={entry.testID ? `${entry.testID}-checked` : undefined}
                  />
                ) : null}
              </View>
            </TouchableRipple>
          );
        })}
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', minWidth: 160, borderRadius: 4, paddingVertical: 8 },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
  entryContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  entryLabel: { flex: 1 },
});
