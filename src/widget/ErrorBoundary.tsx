import { Component, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { errorLog } from '@/network/log';

import { AppBarWithBack } from './AppBarBack';

interface BoundaryProps {
  children: ReactNode;
  /** What to show instead of the children once they failed; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Where the failure is reported (without the page's data). */
  name: string;
  /** Told once the children failed, e.g. to drop data that cannot be drawn. */
  onError?: () => void;
}

interface BoundaryState {
  failed: boolean;
}

/** Catches a failure while drawing its children, so one broken page never blanks the app. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // The kind and message only: the page's data (a post body, a profile) stays out of the log.
    const kind = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
    errorLog(`${this.props.name} failed to draw (${kind.slice(0, 200)})`);
    this.props.onError?.();
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

export interface ErrorPageProps {
  onBack: () => void;
  onRetry: () => void;
}

/** The page shown in place of one that failed to draw: a translated message, Back and Retry. */
export function ErrorPage({ onBack, onRetry }: ErrorPageProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="error-page">
      <AppBarWithBack
        onBack={onBack}
        backLabel={t('screenErrorBack')}
        backTestID="error-page-back"
      />
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.message}>
          {t('screenErrorMessage')}
        </Text>
        <View style={styles.actions}>
          <Button mode="outlined" onPress={onBack} testID="error-page-back-button">
            {t('screenErrorBack')}
          </Button>
          <Button mode="contained" onPress={onRetry} testID="error-page-retry">
            {t('screenErrorRetry')}
          </Button>
        </View>
      </View>
    </View>
  );
}

/** Wraps a page so that its failure shows the error page, with Back leaving by `onBack`. */
export function withErrorBoundary<P extends object>(
  Page: ComponentType<P>,
  name: string,
  onBack: () => void,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ErrorBoundary
        name={name}
        fallback={(retry) => <ErrorPage onBack={onBack} onRetry={retry} />}
      >
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    alignSelf: 'center',
    width: '100%',
    maxWidth: 720,
  },
  message: { textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
});
