/** Where the post-export step of a web build names the code the on-demand pages share. */
export const SHARED_CODE_META = 'pellix-shared-code';

type Paths = Record<string, unknown> | null | undefined;

/** The bundler's loader of `import()` (its `asyncRequireModulePath` module). */
export interface AsyncRequire {
  (moduleID: number, paths: Paths, moduleName?: string): Promise<unknown>;
  prefetch(moduleID: number, paths: Paths, moduleName?: string): void;
  unstable_importMaybeSync?(moduleID: number, paths: Paths): unknown;
  [other: string]: unknown;
}

export interface SharedCode {
  /** Fetches the shared code once; undefined when there is none to fetch (any more). */
  pending(): Promise<void> | undefined;
  /** Fetches one on-demand file with the bundler's loader. */
  fetch(path: string): Promise<void>;
}

/**
 * The code two or more on-demand pages share is not part of the first download on the web: the
 * sign-in screen runs none of it. Every `import()` made before it has arrived waits for it first,
 * also one whose module the bundler placed in that shared file itself (there is no file of its own
 * to fetch for such a module, and requiring it early is a fatal error of the module system).
 * A page's own file downloads beside the shared one: a file only defines its modules, and none
 * of them runs before both are there.
 */
export function sharedCodeFirst(base: AsyncRequire, shared: SharedCode): AsyncRequire {
  const afterShared = <T>(run: () => T): T | Promise<T> => {
    const pending = shared.pending();
    return pending ? pending.then(run) : run();
  };
  const wrapped = ((moduleID, paths, moduleName) => {
    const pending = shared.pending();
    if (!pending) return base(moduleID, paths, moduleName);
    const own = paths?.[String(moduleID)];
    const files = typeof own === 'string' ? Promise.all([pending, shared.fetch(own)]) : pending;
    return files.then(() => base(moduleID, paths, moduleName));
  }) as AsyncRequire;
  Object.assign(wrapped, base);
  wrapped.prefetch = (moduleID, paths, moduleName) => {
    const pending = shared.pending();
    if (!pending) return base.prefetch(moduleID, paths, moduleName);
    // A prefetch is a hint: a failed one is forgotten, as the bundler's own.
    pending.then(
      () => base.prefetch(moduleID, paths, moduleName),
      () => {},
    );
  };
  const maybeSync = base.unstable_importMaybeSync;
  if (maybeSync) {
    wrapped.unstable_importMaybeSync = (moduleID, paths) =>
      afterShared(() => maybeSync(moduleID, paths));
  }
  return wrapped;
}

type LoadBundle = (path: string) => Promise<void>;

/**
 * The shared code named in the page (none on a phone, where everything ships in one bundle),
 * fetched by the bundler's own loader: once, and again after a failure.
 */
export function pageSharedCode(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = (globalThis as { document?: Document })
    .document,
): SharedCode {
  const path = doc?.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`)?.content;
  const loader = () =>
    target[`${(target.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`] as
      LoadBundle | undefined;
  let loaded = !path;
  let pending: Promise<void> | undefined;
  return {
    pending() {
      if (loaded) return undefined;
      const load = loader();
      if (typeof load !== 'function') return undefined;
      pending ??= load(path as string).then(
        () => {
          loaded = true;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    fetch(file) {
      const load = loader();
      return typeof load === 'function' ? load(file) : Promise.resolve();
    },
  };
}
