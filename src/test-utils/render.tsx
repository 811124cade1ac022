import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lightTheme } from '@/config/theme';
import { i18n } from '@/i18n';
import { createQueryClient } from '@/shared_provider/queryClient';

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
  return { queryClient, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
