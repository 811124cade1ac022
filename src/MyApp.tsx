/*
 * Sets up the providers the whole app draws inside and connects the navigation container to
 * NavigationService. The stored theme mode and the system's colour scheme are reduced to one
 * theme, which Paper, the navigation container and the system bars share. When the container is
 * ready, it tells the service, takes the launch screen away and signals that the first page is
 * drawn. The boundary sits inside the theme and query providers, so its error page still has both,
 * and it rebuilds the container from a fresh mount after a failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StyleSheet, useColorScheme } from 'react-native';
import { useState, type ReactNode } from 'react';

import { darkTheme, lightTheme } from '@/config/theme';
import { startMeetingRemindersAfterFirstFrame } from '@/features/calendar/provider/meetingRemindersAfterFirstFrame';
import { NotificationBanner } from '@/features/notification/presentation/NotificationBanner';
import { useThemeModeState } from '@/features/settings/provider/themeProvider';
import { NavigationService } from '@/routes/NavigationService';
import { RootNavigator } from '@/routes/RootNavigator';
import { linking } from '@/routes/linking';
import { AppQueryClientProvider } from '@/shared_provider/appQueryClient';
import { forgetOnSignOut } from '@/shared_provider/signOut';
import { hideBootSplash } from '@/utils/bootSplash';
import { firstPageDrawn } from '@/widget/afterFirstFrame';
import { ErrorBoundary, ErrorPage } from '@/widget/ErrorBoundary';
import { GestureRoot } from '@/widget/GestureRoot';
import { SystemBars } from '@/widget/SystemBars';
import { paperSettings } from '@/widget/PaperIcon';
import { LateThemeTransition } from '@/widget/LateThemeTransition';

/**
 * Taken once when the module loads, so each render and each remount after an error hands the
 * container the same ref.
 */
const nav = NavigationService.instance;
const navigatorKey = nav.navigatorKey;

/** The root: theme mode, language and the root navigator owned by the navigation service. */
export function MyApp({ queryClient }: { queryClient?: QueryClient }) {
  const themeMode = useThemeModeState((s) => s.themeMode);
  const system = useColorScheme();
  const { t } = useTranslation();
  // The app's own client forgets on sign-out from its first load; a client handed in joins here.
  useEffect(() => (queryClient ? forgetOnSignOut(queryClient) : undefined), [queryClient]);
  // Whatever the starter returns becomes the effect's cleanup, run on unmount or before the effect
  // starts again for another client.
  useEffect(() => startMeetingRemindersAfterFirstFrame(queryClient), [queryClient]);
  // An unset mode counts as 'system'. With the mode unset and a dark device this gives true; with
  // 'light' on the same device it gives false. A device that reports no scheme gets the light
  // theme.
  const dark = (themeMode ?? 'system') === 'system' ? system === 'dark' : themeMode === 'dark';
  const theme = dark ? darkTheme : lightTheme;
  return (
    <GestureRoot style={styles.root}>
      <SystemBars dark={dark} background={theme.colors.background} />
      <SafeAreaProvider>
        <AppQueryClientProvider client={queryClient}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <RootBoundary>
              {(initialState) => (
                <NavigationContainer
                  ref={navigatorKey}
                  linking={linking}
                  initialState={initialState}
                  theme={theme.navigation}
                  documentTitle={{ formatter: () => t('pellix') }}
                  onReady={() => {
                    // The service hears of the ready navigator before the launch screen goes and
                    // before work waiting for the first page is released.
                    nav.onReady();
                    hideBootSplash();
                    firstPageDrawn();
                  }}
                  onStateChange={(state) => nav.onStateChange(state)}
                >
                  <RootNavigator />
                </NavigationContainer>
              )}
            </RootBoundary>
            <LateThemeTransition background={theme.colors.background} />
            <NotificationBanner />
          </PaperProvider>
        </AppQueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The web page's launch screen must not hide the error page when the pages never got drawn. */
function BootSplashGone() {
  // A failure while the pages first render means the container's onReady may never run, so
  // mounting the error page has to hide the launch screen itself.
  useEffect(() => hideBootSplash(), []);
  return null;
}

/**
 * Undefined leaves the starting page to the container, which works it out from the linking
 * configuration; a given state takes precedence over the link.
 */
type InitialState = { routes: { name: 'Home'; params: { initialTab: number } }[] } | undefined;

/**
 * The last line of defence: a failure outside every page (the navigator itself) shows the error
 * page; Retry draws the pages again, Back starts them again from home.
 */
function RootBoundary({ children }: { children: (initialState: InitialState) => ReactNode }) {
  // The count serves as the boundary's key, so raising it discards the failed tree and mounts a
  // new one. From { count: 0, home: false }, Back gives { count: 1, home: true }; a Retry after
  // that gives { count: 2, home: true }, so it still starts from home and not from the address
  // that may have failed.
  const [attempt, setAttempt] = useState({ count: 0, home: false });
  const initialState: InitialState = attempt.home
    ? { routes: [{ name: 'Home', params: { initialTab: 0 } }] }
    : undefined;
  // The children are a function so that the container is created with the state of the current
  // attempt; a container reads its initial state only when it mounts, which the changed key brings
  // about.
  return (
    <ErrorBoundary
      key={attempt.count}
      name="App"
      fallback={() => (
        <>
          <BootSplashGone />
          <ErrorPage
            onBack={() => setAttempt((a) => ({ count: a.count + 1, home: true }))}
            onRetry={() => setAttempt((a) => ({ count: a.count + 1, home: a.home }))}
          />
        </>
      )}
    >
      {children(initialState)}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
