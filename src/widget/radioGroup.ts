import type { AccessibilityRole, AccessibilityState } from 'react-native';

import { radioKeyProps } from './radioKeys';

/** Props of the element that holds the choices: a radio group named by `label`. */
export function radioGroupProps(label: string) {
  return { accessibilityRole: 'radiogroup' as AccessibilityRole, accessibilityLabel: label };
}

export interface RadioProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  accessibilityLabel?: string;
}

/**
 * Props of one choice of a radio group: its role, its checked state and (on the web) Space to
 * choose it and the arrow keys to move to the neighbouring choice and choose that.
 */
export function radioProps(
  checked: boolean,
  onSelect: () => void,
  label?: string,
): RadioProps & Record<string, unknown> {
  return {
    accessibilityRole: 'radio',
    accessibilityState: { checked },
    // The web reads the state from the ARIA attribute, which not every touchable passes on.
    'aria-checked': checked,
    ...(label !== undefined ? { accessibilityLabel: label } : {}),
    ...radioKeyProps(checked, onSelect),
  };
}
