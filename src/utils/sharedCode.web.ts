/** Where the post-export step names the code the on-demand pages share (scripts/web-shell.mjs). */
export const SHARED_CODE_META = 'pellix-shared-code';

type LoadBundle = (path: string) => Promise<void>;

function sharedCodePath(doc: Document | undefined): string | undefined {
  const meta = doc?.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CODE_META}"]`);
  return meta?.content || undefined;
}

/**
 * The code shared by the on-demand pages is not part of the first download: the sign-in screen
 * needs none of it. The bundler's loader is wrapped so that the first page fetched on demand
 * brings the shared code first, once; a failed fetch is tried again with the next page.
 */
export function loadSharedCodeOnDemand(
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  path: string | undefined = sharedCodePath(globalThis.document),
): void {
  if (!path) return;
  const key = `${(target.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = target[key] as LoadBundle | undefined;
  if (typeof load !== 'function' || (load as { sharedFirst?: true }).sharedFirst) return;
  let shared: Promise<void> | undefined;
  const withShared: LoadBundle = (bundle) => {
    shared ??= load(path).catch((error: unknown) => {
      shared = undefined;
      throw error;
    });
    return shared.then(() => load(bundle));
  };
  target[key] = Object.assign(withShared, { sharedFirst: true as const });
}
