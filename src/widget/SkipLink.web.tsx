import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * A Tab stop that is seen only while it has focus and takes the keyboard straight to `target`
 * (a test id): to its control that is a Tab stop, past everything in between.
 */
export function SkipLink({
  label,
  target,
  testID = 'skip-link',
}: {
  label: string;
  target: string;
  testID?: string;
}) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  const jump = () => {
    const holder = document.querySelector(`[data-testid="${target}"]`);
    const stop =
      holder?.querySelector<HTMLElement>('[tabindex="0"]') ??
      holder?.querySelector<HTMLElement>('button, a[href], [tabindex]:not([tabindex="-1"])');
    stop?.focus();
  };
  return (
    <Pressable
      onPress={jump}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // A button, not a link: it moves focus within the page and is pressed with Enter or Space.
      accessibilityRole="button"
      style={[
        styles.link,
        focused ? { backgroundColor: theme.colors.inverseSurface, opacity: 1 } : styles.hidden,
      ]}
      testID={testID}
    >
      <Text variant="labelLarge" style={{ color: theme.colors.inverseOnSurface }}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  // Out of sight but still in the Tab order and read by screen readers.
  hidden: { opacity: 0, width: 1, height: 1, overflow: 'hidden', padding: 0 },
});
