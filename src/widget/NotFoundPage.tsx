import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { NavigationService } from '@/routes/NavigationService';

import { AppBarWithBack } from './AppBarBack';

// Back to the page below, or to home when the address opened this page alone.
const back = () => NavigationService.instance.goBack();

/**
 * What an address shows when it names something that does not exist (a card or a tab that is
 * not there): a sentence and a way back, never a blank page.
 */
export function NotFoundPage() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation();
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="not-found-page"
    >
      <AppBarWithBack title={t('pellix')} backTestID="not-found-back" />
      <View style={styles.body}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.text}>
          {t('pageNotFound')}
        </Text>
        <Button mode="contained" onPress={back} testID="not-found-home">
          {navigation.canGoBack() ? t('back') : t('backToHome')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
