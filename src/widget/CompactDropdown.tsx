import { useState } from 'react';
import { StyleSheet, View, type Role } from 'react-native';
import { Button, Surface, Text, TouchableRipple } from 'react-native-paper';

import { useOverlayFocus } from '@/widget/overlayFocus';

export interface CompactDropdownProps<T> {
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

/** A small drop-down that shows its choice and opens its options in place, below itself. */
export function CompactDropdown<T>({
  options,
  selected,
  label,
  onSelect,
  accessibilityLabel,
  disabled,
  testID = 'dropdown',
  listTestID = testID,
}: CompactDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const shown = selected == null ? '' : label(selected);
  // The list opens in the flow of the page, so the page stays live; the keyboard lands on the
  // current choice, Escape closes the list and focus goes back to the button.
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
        <Surface style={styles.list} elevation={2} role="menu" testID={`${listTestID}-options`}>
          {options.map((option, i) => (
            <TouchableRipple
              key={`${label(option)}-${i}`}
              style={styles.option}
              accessibilityRole="menuitem"
              accessibilityState={{ checked: option === selected }}
              role={'menuitemradio' as Role}
              aria-checked={option === selected}
              testID={`${listTestID}-option-${i}`}
              onPress={() => {
                setOpen(false);
                onSelect(option);
              }}
            >
              <Text variant="bodyMedium">{label(option)}</Text>
            </TouchableRipple>
          ))}
        </Surface>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'flex-start', gap: 4 },
  button: { flexDirection: 'row-reverse' },
  list: { borderRadius: 4, paddingVertical: 4 },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
});
