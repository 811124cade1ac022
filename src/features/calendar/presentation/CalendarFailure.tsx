/*
 * Shows a centred, translated message as an alert, with one button below it. It keeps no loading
 * state of its own.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export interface CalendarFailureProps {
  error: unknown;
  /**
   * Called on each press of the button; starting the new fetch and replacing this alert are up to
   * the caller.
   */
  onRetry: () => void;
}

/** The failed fetch with a way to try again. */
export function CalendarFailure({ onRetry }: CalendarFailureProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.full} testID="load-failure" accessibilityRole="alert">
      <Text variant="bodyLarge" style={styles.text}>
        {t('calendarLoadFailed')}
      </Text>
      <Button mode="contained-tonal" icon="refresh" onPress={onRetry} testID="load-failure-retry">
        {t('calendarRetry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center' },
});
