import { warnLog } from '@/network/log';

/** Written by the post-export step into the root of the web build. */
export const SERVICE_WORKER_URL = '/sw.js';

const TAKE_OVER_WAIT_MS = 3000;

/** The message a waiting worker of a newer deployment answers (scripts/web-shell.mjs). */
export const TAKE_OVER_MESSAGE = { type: 'TAKE_OVER_IF_ALONE' } as const;

/** Asks the worker to keep files this page loaded before it was in control (scripts/web-shell.mjs). */
export const KEEP_LOADED_TYPE = 'KEEP_LOADED';

/** This origin's code and assets among the files the page has loaded. */
export function loadedShellFiles(
  entries: readonly { name: string }[] = globalThis.performance?.getEntriesByType?.('resource') ??
    [],
  origin: string = globalThis.location?.origin ?? '',
): string[] {
  const urls = new Set<string>();
  for (const { name } of entries) {
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (url.origin !== origin) continue;
    if (url.pathname.startsWith('/_expo/static/') || url.pathname.startsWith('/assets/')) {
      urls.add(url.origin + url.pathname);
    }
  }
  return [...urls];
}

/**
 * The offline shell downloads only what the first screens need; other pages' code and pictures
 * are kept by the worker when first used. What this page loaded before the worker was in control
 * (the first visit) is handed to it once it is, so those pages open offline too.
 */
export function keepLoadedFiles(container: ServiceWorkerContainer): void {
  const send = () => {
    void container.ready?.then((registration) =>
      registration.active?.postMessage({ type: KEEP_LOADED_TYPE, urls: loadedShellFiles() }),
    );
  };
  if (container.controller) send();
  else container.addEventListener('controllerchange', send, { once: true });
}

/**
 * Registers the offline shell and lets a newer deployment take over at a start: a worker that
 * arrived during the last session has been waiting, so no page ever mixes the bundles of two
 * deployments. Taking over reloads the page once, before anything has been drawn. While another
 * tab still runs the deployment in use, the newer one keeps waiting (and this page starts on the
 * same deployment as that tab): taking over would drop the files that tab still loads.
 */
export async function takeOverWebShell(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  if (!container) return;
  const registration = await container.getRegistration('/');
  const waiting = registration?.waiting;
  if (waiting && container.controller && (await activate(container, waiting))) {
    reload();
    // The page is going away; the app must not start on the old bundles meanwhile.
    await new Promise<never>(() => {});
  }
  // Not awaited: the first visit works without it, and it must not hold up the first screen.
  container.register(SERVICE_WORKER_URL, { scope: '/' }).then(
    () => keepLoadedFiles(container),
    (error: unknown) => {
      warnLog(`Offline shell not installed (${error instanceof Error ? error.name : 'error'})`);
    },
  );
}

/** Asks the waiting worker to take over; true once it controls the page. */
function activate(container: ServiceWorkerContainer, waiting: ServiceWorker): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), TAKE_OVER_WAIT_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ takingOver?: boolean }>) => {
      if (event.data?.takingOver) return;
      // Another tab runs the deployment in use: this page starts on it too.
      clearTimeout(timer);
      resolve(false);
    };
    waiting.postMessage(TAKE_OVER_MESSAGE, [channel.port2]);
  });
}
