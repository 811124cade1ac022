import { warnLog } from '@/network/log';

/** A module fetched on demand: asked for early with `preload`, used at once once it is here. */
export interface LazyModule<M> {
  /** Fetches the module once; a failed fetch is forgotten, so that the next call fetches again. */
  preload(): Promise<M>;
  /** The module when it has arrived. */
  loaded(): M | undefined;
  /** Runs `use` now when the module is here, otherwise once it arrives (a failure is logged). */
  use(use: (module: M) => void): void;
}

/**
 * Code the first frame does not need, split off for the bundler: `load` must be a literal
 * `import()` (`lazyModule(() => import('./ThemeTransition'), 'theme cross-fade')`).
 */
export function lazyModule<M>(load: () => Promise<M>, what: string): LazyModule<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  const preload = () => {
    loading ??= load().then(
      (arrived) => {
        module = arrived;
        return arrived;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload,
    loaded: () => module,
    use(use) {
      if (module !== undefined) {
        use(module);
        return;
      }
      preload().then(use, (error: unknown) => {
        warnLog(`The code of the ${what} could not be loaded: ${String(error)}`);
      });
    },
  };
}
