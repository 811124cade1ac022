import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text, useTheme } from 'react-native-paper';

/** A screen whose code is fetched the first time it is shown (or asked for early with `preload`). */
export type LazyScreen<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/** Shown for the moment a screen's code is on its way: the page's ground and a busy indicator. */
function LoadingScreen() {
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-loading"
    >
      <ActivityIndicator />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-load-failed"
    >
      <Text variant="bodyLarge" style={styles.message}>
        {t('pageLoadFailed')}
      </Text>
      <Button mode="contained-tonal" onPress={onRetry} testID="screen-load-retry">
        {t('pageLoadRetry')}
      </Button>
    </View>
  );
}

class LoadBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn(`A page's code could not be loaded: ${String(error)}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <LoadFailed
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/**
 * Wraps a screen so that its module, and everything only it imports, is a bundle of its own that
 * loads on demand. The loader must be a literal `import()` for the bundler to split there:
 * `lazyScreen(() => import('@/features/game/presentation/GameScreen'), 'GameScreen')`.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P> : never {
  let loading: Promise<M> | undefined;
  const preload = () => {
    // A failed fetch (network gone) is forgotten, so that Retry fetches again.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const makeLazy = () =>
    lazy(async () => ({ default: (await preload())[name] as ComponentType<any> }));
  let shared = makeLazy();
  function LazyScreenRoute(props: object) {
    const [Screen, setScreen] = useState(() => shared);
    return (
      <LoadBoundary
        onRetry={() => {
          // React keeps a lazy component's failure; a new one loads afresh.
          shared = makeLazy();
          setScreen(() => shared);
        }}
      >
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreenRoute.displayName = `Lazy(${String(name)})`;
  LazyScreenRoute.preload = preload;
  return LazyScreenRoute as never;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
