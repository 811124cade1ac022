import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { capitalize } from '@/config/StringExtension';
import type { ThemeMode } from '@/features/settings/provider/themeProvider';

import { radioGroupProps } from '@/widget/radioGroup';

import { ThemeCard } from './ThemeCard';
import { AppBarWithBack } from '@/widget/AppBarBack';

// The labels are the mode names themselves, the same in every language.
const modes: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** Choice of the app's theme; the change applies at once and is kept by the theme state. */
export function ThemeScreen() {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="theme-screen">
      <AppBarWithBack title={t('theme')} />
      <View style={styles.list} {...radioGroupProps(t('theme'))} testID="theme-choices">
        {modes.map((mode, index) => (
          <ThemeCard key={mode} label={capitalize(mode)} index={index} mode={mode} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { margin: 16 },
});
