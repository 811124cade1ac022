import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { radioProps } from './radioGroup';

/** One choice of a row of radio choices: a drawn circle and its label, one radio to assistive technology. */
export function RadioChoice({
  label,
  checked,
  onChoose,
  testID,
}: {
  label: string;
  checked: boolean;
  onChoose(): void;
  testID: string;
}) {
  const theme = useAppTheme();
  // The circle is only drawn: the choice itself is the one radio, so nothing interactive
  // sits inside another and the reader hears one name and one state.
  return (
    <Pressable
      onPress={onChoose}
      style={styles.choice}
      {...radioProps(checked, onChoose, label)}
      testID={testID}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={20}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        style={styles.radioMark}
        aria-hidden
      />
      <Text variant="bodyMedium">{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', paddingRight: 12, minHeight: 48 },
  radioMark: { padding: 8 },
});
