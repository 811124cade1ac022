import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/config/theme';
import { useThemeModeState, type ThemeMode } from '@/features/settings/provider/themeProvider';
import { radioProps } from '@/widget/radioGroup';

/** One theme choice; the three rows read as one card. */
export function ThemeCard({
  label,
  index,
  mode,
}: {
  label: string;
  index: number;
  mode: ThemeMode;
}) {
  const theme = useAppTheme();
  // An unrecognised stored mode leaves the app following the system, so that row is the chosen one.
  const current = useThemeModeState((s) => s.themeMode) ?? 'system';
  const setThemeMode = useThemeModeState((s) => s.setThemeMode);
  const chosen = current === mode;
  const corners = {
    borderTopLeftRadius: index === 0 ? 8 : 0,
    borderTopRightRadius: index === 0 ? 8 : 0,
    borderBottomLeftRadius: index === 2 ? 8 : 0,
    borderBottomRightRadius: index === 2 ? 8 : 0,
  };
  return (
    <TouchableRipple
      borderless
      onPress={() => setThemeMode(mode)}
      {...radioProps(chosen, () => setThemeMode(mode), label)}
      testID={`theme-row-${mode}`}
      style={[styles.row, corners, { backgroundColor: theme.colors.surfaceContainerLow }]}
    >
      <View style={styles.content}>
        <Text variant="bodyLarge">{label}</Text>
        <View style={styles.flex} />
        {chosen ? (
          // The icon font may still be loading: the mark is found by its wrapper.
          <View testID={`theme-check-${mode}`}>
            <Ionicons name="checkmark" size={12} color={theme.colors.primary} aria-hidden />
          </View>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  flex: { flex: 1 },
});
