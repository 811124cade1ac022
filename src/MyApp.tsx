import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, useColorScheme } from 'react-native';

import { darkTheme, lightTheme } from '@/config/theme';
import { useThemeModeState } from '@/features/settings/provider/themeProvider';
import { NavigationService } from '@/routes/NavigationService';
import { RootNavigator } from '@/routes/RootNavigator';
import { linking } from '@/routes/linking';
import { queryClient as appQueryClient } from '@/shared_provider/queryClient';
import { hideBootSplash } from '@/utils/bootSplash';
import { GestureRoot } from '@/widget/GestureRoot';

const nav = NavigationService.instance;
const navigatorKey = nav.navigatorKey;

/** The root: theme mode, language and the root navigator owned by the navigation service. */
export function MyApp({ queryClient = appQueryClient }: { queryClient?: QueryClient }) {
  const themeMode = useThemeModeState((s) => s.themeMode);
  const system = useColorScheme();
  const { t } = useTranslation();
  const dark = (themeMode ?? 'system') === 'system' ? system === 'dark' : themeMode === 'dark';
  const theme = dark ? darkTheme : lightTheme;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <PaperProvider theme={theme}>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              theme={theme.navigation}
              documentTitle={{ formatter: () => t('pellix') }}
              onReady={() => {
                nav.onReady();
                hideBootSplash();
              }}
              onStateChange={(state) => nav.onStateChange(state)}
            >
              <RootNavigator />
            </NavigationContainer>
          </PaperProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
