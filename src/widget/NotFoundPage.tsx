import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { NavigationService } from '@/routes/NavigationService';

import { AppBarBack } from './AppBarBack';

/** Back to the page below, or to home when the address opened this page alone. */
function leave(canGoBack: boolean, goBack: () => void): void {
  if (canGoBack) goBack();
  else void NavigationService.instance.replaceScreen({ name: 'Home', params: { initialTab: 0 } });
}

/**
 * What an address shows when it names something that does not exist (a card or a tab that is
 * not there): a sentence and a way back, never a blank page.
 */
export function NotFoundPage() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation();
  const back = () => leave(navigation.canGoBack(), () => navigation.goBack());
  return (
    <View
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      testID="not-found-page"
    >
      <Appbar.Header>
        <AppBarBack onPress={back} testID="not-found-back" />
        <Appbar.Content title={t('pellix')} />
      </Appbar.Header>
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
