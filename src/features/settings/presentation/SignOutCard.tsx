import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { BusyIndicator } from '@/widget/BusyIndicator';

/** The sign-out button of the settings hub; while a sign-out runs it only shows progress. */
export function SignOutCard({ loading, onSignOut }: { loading: boolean; onSignOut: () => void }) {
  const theme = useAppTheme();
  const { t } = useTranslation();
  return (
    <Card
      mode="contained"
      // A second sign-out while the first is under way would race it: taps are dropped.
      onPress={loading ? undefined : onSignOut}
      style={[styles.card, { backgroundColor: theme.colors.surfaceContainerLow }]}
      accessibilityState={{ busy: loading }}
      testID="settings-sign-out"
    >
      <View style={styles.content}>
        {loading ? (
          <BusyIndicator size={25} testID="settings-sign-out-progress" style={styles.progress} />
        ) : (
          <View style={styles.row}>
            <Ionicons name="log-out-outline" size={20} color="grey" />
            <Text variant="titleSmall">{t('logOut').toUpperCase()}</Text>
          </View>
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, marginHorizontal: 16, marginVertical: 45 },
  content: { minHeight: 57, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  progress: { flex: 0, width: 25, height: 25 },
});
