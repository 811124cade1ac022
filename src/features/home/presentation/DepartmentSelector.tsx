import { useState } from 'react';
import { StyleSheet, View, type Role } from 'react-native';
import { Button, Surface, Text, TouchableRipple } from 'react-native-paper';

import { useOverlayFocus } from '@/widget/overlayFocus';

export interface DepartmentOption {
  id?: string | null;
  name?: string | null;
}

export interface DepartmentSelectorProps<T extends DepartmentOption> {
  departments: readonly T[];
  selected?: T | null;
  onSelect: (department: T) => void;
}

/** A compact drop-down of the user's departments; empty while they load. */
export function DepartmentSelector<T extends DepartmentOption>({
  departments,
  selected,
  onSelect,
}: DepartmentSelectorProps<T>) {
  const [open, setOpen] = useState(false);
  // The list opens in the flow of the page, so the page stays live; the keyboard lands on the
  // chosen department, Escape closes the list and focus goes back to the button.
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
        disabled={departments.length === 0}
        accessibilityState={{ expanded: open, disabled: departments.length === 0 }}
        testID="department-selector"
      >
        {selected?.name ?? ''}
      </Button>
      {open ? (
        <Surface style={styles.list} elevation={2} role="menu" testID="department-options">
          {departments.map((department, i) => (
            <TouchableRipple
              key={`${department.id ?? ''}-${i}`}
              style={styles.option}
              accessibilityRole="menuitem"
              accessibilityState={{ checked: department === selected }}
              role={'menuitemradio' as Role}
              aria-checked={department === selected}
              testID={`department-option-${i}`}
              onPress={() => {
                setOpen(false);
                onSelect(department);
              }}
            >
              <Text variant="bodyMedium">{department.name ?? ''}</Text>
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
