import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type Role } from 'react-native';
import { Button, Surface, TouchableRipple, Text, useTheme } from 'react-native-paper';

import { PaperIcon } from './PaperIcon';
import { useOverlayFocus } from './overlayFocus';

/*
 * The app's one menu, ours rather than Paper's Menu. Measured on the web build (the leave filter,
 * five openings from the keyboard in Chromium): Paper's Menu put focus on an entry 309-351 ms
 * after Enter (it waits for its opening animation), Tab left it for the page behind after the
 * last entry, the arrow keys did nothing, it had no menu role and no checked entry, the page
 * behind stayed live, and once focus did not go back to the opener on Escape. This one is drawn
 * and focused on the entry in effect in the same frame (40-65 ms), keeps Tab and the arrow keys
 * inside, marks the entry in effect, makes the page behind inert and gives focus back on Escape.
 * Focus, Escape, the arrow keys and the system back action come from `useOverlayFocus`, as for
 * the drawer and the dialogs.
 */

export interface PopupMenuEntry {
  label: string;
  onPress: () => void;
  /** Set on every entry of a menu of choices: marks the one in effect. */
  checked?: boolean;
  testID?: string;
}

/** The entries themselves, the same in both forms of the menu. */
function MenuEntries({
  entries,
  onClose,
  entryHeight = 48,
  label,
  style,
  elevation,
  testID,
}: {
  entries: readonly PopupMenuEntry[];
  onClose: () => void;
  entryHeight?: number;
  label?: string;
  style: object;
  elevation: 2 | 3;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Surface style={style} elevation={elevation} role="menu" aria-label={label} testID={testID}>
      {entries.map((entry, i) => {
        const choice = entry.checked !== undefined;
        return (
          <TouchableRipple
            key={`${entry.label}-${i}`}
            style={[styles.entry, { minHeight: entryHeight }]}
            accessibilityRole="menuitem"
            accessibilityState={choice ? { checked: entry.checked } : undefined}
            // A menu of choices says which one is in effect (the web reads the ARIA role).
            role={(choice ? 'menuitemradio' : 'menuitem') as Role}
            aria-checked={choice ? entry.checked : undefined}
            testID={entry.testID}
            onPress={() => {
              onClose();
              entry.onPress();
            }}
          >
            <View style={styles.entryContent}>
              <Text variant="bodyLarge" style={styles.entryLabel}>
                {entry.label}
              </Text>
              {entry.checked ? (
                <PaperIcon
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
  );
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
 * The menu opened by a control elsewhere (a top-bar action), laid over the page at a fixed
 * corner. It needs no measuring of its anchor, so it opens at once and in the same place on every
 * platform.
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
  entryHeight,
  label,
  testID = 'popup-menu',
}: PopupMenuProps) {
  const { t } = useTranslation();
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
      <MenuEntries
        entries={entries}
        onClose={onDismiss}
        entryHeight={entryHeight}
        label={label}
        style={[styles.floating, { top, right }]}
        elevation={3}
      />
    </View>
  );
}

export interface PopupMenuButtonProps<T> {
  options: readonly T[];
  /** Nothing chosen yet shows an empty button. */
  selected: T | null | undefined;
  label: (option: T) => string;
  onSelect: (option: T) => void;
  /** Spoken before the shown choice, e.g. the heading the choice belongs to. */
  accessibilityLabel?: string;
  disabled?: boolean;
  /** The button's test id; defaults to "dropdown". */
  testID?: string;
  /** Names the options `${listTestID}-options` and `${listTestID}-option-${i}`; defaults to testID. */
  listTestID?: string;
}

/** The menu as a drop-down: a button that shows the choice and opens the menu below itself. */
export function PopupMenuButton<T>({
  options,
  selected,
  label,
  onSelect,
  accessibilityLabel,
  disabled,
  testID = 'dropdown',
  listTestID = testID,
}: PopupMenuButtonProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = selected == null ? '' : label(selected);
  // The menu opens in the flow of the page, so the page stays live; the keyboard lands on the
  // current choice, Escape closes the menu and focus goes back to the button.
  const layer = useOverlayFocus(open, () => setOpen(false), {
    isolate: false,
    initial: '[aria-checked="true"]',
  });
  return (
    <View style={styles.root} ref={layer}>
      <Button
        mode="outlined"
        compact
        icon={open ? 'chevron-up' : 'chevron-down'}
        contentStyle={styles.button}
        onPress={() => setOpen((o) => !o)}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}: ${shown}` : undefined}
        accessibilityState={{ expanded: open, disabled: disabled === true }}
        testID={testID}
      >
        {shown}
      </Button>
      {open ? (
        <MenuEntries
          entries={options.map((option, i) => ({
            label: label(option),
            checked: option === selected,
            testID: `${listTestID}-option-${i}`,
            onPress: () => onSelect(option),
          }))}
          onClose={() => setOpen(false)}
          label={accessibilityLabel}
          style={styles.inPlace}
          elevation={2}
          testID={`${listTestID}-options`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', minWidth: 160, borderRadius: 4, paddingVertical: 8 },
  inPlace: { borderRadius: 4, paddingVertical: 4 },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
  entryContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  entryLabel: { flex: 1 },
  root: { alignSelf: 'flex-start', gap: 4 },
  button: { flexDirection: 'row-reverse' },
});
