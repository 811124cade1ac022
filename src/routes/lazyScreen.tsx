import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { warnLog } from '@/network/log';
import { QueryClientCode } from '@/shared_provider/appQueryClient';
import { lazyModule } from '@/utils/lazyModule';
import { loadNewDeployment, pageCodeGone } from '@/utils/webShell';
import { onDemandPagesAsked } from '@/widget/afterFirstFrame';
import { BusyIndicator } from '@/widget/BusyIndicator';

/** A screen whose code is fetched the first time it is shown (or asked for early with `preload`). */
export type LazyScreen<P> = FunctionComponent<P> & { preload: () => Promise<unknown> };

/** Shown for the moment a screen's code is on its way: the page's ground and a busy indicator. */
function LoadingScreen() {
  const theme = useTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="screen-loading"
    >
      <BusyIndicator />
    </View>
  );
}

/** In place of a screen whose code did not arrive: what happened, and the one thing to do. */
function CodeNotice(props: {
  testID: string;
  message: string;
  action: { label: string; testID: string; onPress: () => void; busy?: boolean };
  mode: 'contained' | 'contained-tonal';
}) {
  const theme = useTheme();
  const { action } = props;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={props.testID}>
      <Text variant="bodyLarge" style={styles.message}>
        {props.message}
      </Text>
      <Button
        mode={props.mode}
        loading={action.busy}
        disabled={action.busy}
        onPress={action.onPress}
        testID={action.testID}
      >
        {action.label}
      </Button>
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <CodeNotice
      testID="screen-load-failed"
      message={t('pageLoadFailed')}
      mode="contained-tonal"
      action={{ label: t('pageLoadRetry'), testID: 'screen-load-retry', onPress: onRetry }}
    />
  );
}

/**
 * The page's code is gone from the server: this tab runs an earlier deployment than the one now
 * served, and only loading the new one can open the page (a Retry never could).
 */
function NewVersionReady() {
  const { t } = useTranslation();
  const [reloading, setReloading] = useState(false);
  return (
    <CodeNotice
      testID="screen-new-version"
      message={t('newVersionReady')}
      mode="contained"
      action={{
        label: t('newVersionReload'),
        testID: 'screen-new-version-reload',
        busy: reloading,
        onPress: () => {
          setReloading(true);
          void loadNewDeployment();
        },
      }}
    />
  );
}

/**
 * Wraps a screen so that its module, and everything only it imports, is a bundle of its own that
 * loads on demand. The loader must be a literal `import()` for the bundler to split there:
 * `lazyScreen(() => import('@/features/game/presentation/GameScreen'), 'GameScreen')`.
 *
 * Not React.lazy: a suspended screen is drawn again at the lowest priority, and on a slow phone
 * the busy page's own animation and the arriving data kept interrupting that render for seconds.
 * Here the arrival of the code is an ordinary state change, and code fetched early (`preload`) is
 * drawn at once.
 */
export function lazyScreen<M extends object, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): M[K] extends ComponentType<infer P> ? LazyScreen<P> : never {
  // A failed fetch (network gone) is forgotten, so that Retry fetches again. The pages show server
  // data, so the query client (which the sign-in page does without) comes with each one's code.
  const code = lazyModule(
    () => {
      const module = load();
      // Once here it is here for good: a page's code that lands in the middle of a draw is drawn in
      // that same draw, as without it.
      if (QueryClientCode.loaded()) return module;
      return Promise.all([module, QueryClientCode.preload()]).then(([arrived]) => arrived);
    },
    `${String(name)} page`,
  );
  const preload = () => {
    onDemandPagesAsked();
    return code.preload();
  };
  function LazyScreenRoute(props: object) {
    const [attempt, setAttempt] = useState(0);
    // 'gone': the server no longer has the code (a newer deployment); otherwise out of reach.
    const [failed, setFailed] = useState<false | 'unreachable' | 'gone'>(false);
    const [, setArrived] = useState(() => code.loaded() !== undefined);
    useEffect(() => {
      // Asked also when the code is there: it may have landed between this draw and its effects
      // (fetched early), and the page is drawn again with it rather than left waiting for a
      // change that already came. A draw that had it already changes nothing.
      let live = true;
      preload().then(
        () => {
          if (live) setArrived(true);
        },
        (error: unknown) => {
          warnLog(`A page's code could not be loaded: ${String(error)}`);
          void pageCodeGone(error).then((gone) => {
            if (live) setFailed(gone ? 'gone' : 'unreachable');
          });
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const loaded = code.loaded();
    if (loaded !== undefined) {
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (failed === 'gone') return <NewVersionReady />;
    if (failed) {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return <LoadingScreen />;
  }
  LazyScreenRoute.displayName = `Lazy(${String(name)})`;
  LazyScreenRoute.preload = preload;
  return LazyScreenRoute as never;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { textAlign: 'center' },
});
