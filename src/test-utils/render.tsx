/*
 * Wraps components and hooks under test in the providers they expect. Both helpers take the
 * caller's query client or create one, and return it beside the testing library's result so a test
 * can inspect or fill its cache. Components get safe area, translations, queries and theme; hooks
 * get the query client alone, so a hook that needs another context fails here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/config/theme';
import { i18n } from '@/i18n';
import { createQueryClient, forgetOnSignOut } from '@/shared_provider/queryClient';

/**
 * Without retries a failed request shows its error after the first attempt, not after repeated
 * delays. A new client per call also keeps one test's cached answers out of the next.
 */
export function createTestQueryClient(): QueryClient {
  return createQueryClient({ retry: false });
}

/** Renders a component with the app's providers (no navigator unless `withNavigation`). */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { queryClient?: QueryClient; withNavigation?: boolean } = {},
) {
  const { queryClient = createTestQueryClient(), withNavigation = false, ...rest } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    // Sign-out in a test forgets this client's answers, as it does the app's.
    useEffect(() => forgetOnSignOut(queryClient), []);
    // The container holds navigation state but defines no routes; `ui` has to bring its own
    // navigator if it needs screens.
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return (
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>
          <QueryClientProvider client={queryClient}>
            <PaperProvider theme={lightTheme}>{content}</PaperProvider>
          </QueryClientProvider>
        </I18nextProvider>
      </SafeAreaProvider>
    );
  }
  // `rest` is spread last, so a `wrapper` passed in the options replaces all these providers.
  return { queryClient, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/** Runs a hook inside the app's providers with a fresh test client (or the one given). */
export function renderHookWithProviders<T>(
  hook: () => T,
  options: { queryClient?: QueryClient } = {},
) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    useEffect(() => forgetOnSignOut(queryClient), []);
    return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
  }
  return { queryClient, ...renderHook(hook, { wrapper: Wrapper }) };
}
