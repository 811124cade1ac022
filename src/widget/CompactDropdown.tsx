import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text, TouchableRipple } from 'react-native-paper';

export interface CompactDropdownProps<T> {
  options: readonly T[];
  selected: T;
  label: (option: T) => string;
  onSelect: (option: T) => void;
  /** Spoken before the shown choice, e.g. the heading the choice belongs to. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A small drop-down that shows its choice and opens its options in place, below itself. */
export function CompactDropdown<T>({
  options,
  selected,
  label,
  onSelect,
  accessibilityLabel,
  testID = 'dropdown',
}: CompactDropdownProps<T>) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.root}>
      <Button
        mode="outlined"
        compact
        icon={open ? 'chevron-up' : 'chevron-down'}
        contentStyle={styles.button}
        onPress={() => setOpen((o) => !o)}
        accessibilityLabel={
          accessibilityLabel ? `${accessibilityLabel}: ${label(selected)}` : undefined
        }
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        {label(selected)}
      </Button>
      {open ? (
        <Surface style={styles.list} elevation={2} testID={`${testID}-options`}>
          {options.map((option, i) => (
            <TouchableRipple
              key={`${label(option)}-${i}`}
              style={styles.option}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: option === selected }}
              testID={`${testID}-option-${i}`}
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
