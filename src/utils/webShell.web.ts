import { warnLog } from '@/network/log';

/** Written by the post-export step into the root of the web build. */
export const SERVICE_WORKER_URL = '/sw.js';

const TAKE_OVER_WAIT_MS = 3000;

/** The message a waiting worker of a newer deployment answers (scripts/web-shell.mjs). */
export const TAKE_OVER_MESSAGE = { type: 'TAKE_OVER_IF_ALONE' } as const;

/** The message a waiting worker takes over on at once, other tabs or not (scripts/web-shell.mjs). */
export const TAKE_OVER_NOW_MESSAGE = { type: 'TAKE_OVER_NOW' } as const;

// How long the Reload of a page whose code is gone waits for the new deployment's worker to
// install (it downloads the first visit's files) before it reloads regardless.
const INSTALL_WAIT_MS = 20000;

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

/**
 * Whether the on-demand file that `error` failed to load (the bundler's loader names it) is gone
 * from the server, as a file of an earlier deployment is once the next one has shipped; not merely
 * out of reach, as with no connection. Asked of the server itself: a HEAD passes the worker's
 * routes (they take GET) and the browser's cache.
 */
export async function pageCodeGone(
  error: unknown,
  origin: string = globalThis.location?.origin ?? '',
): Promise<boolean> {
  const request = (error as { request?: unknown } | null | undefined)?.request;
  if (typeof request !== 'string' || !origin) return false;
  let url: URL;
  try {
    url = new URL(request, origin);
  } catch {
    return false;
  }
  if (url.origin !== origin) return false;
  try {
    const answer = await fetch(url.href, { method: 'HEAD', cache: 'no-store' });
    return answer.status === 404 || answer.status === 410;
  } catch {
    return false;
  }
}

/**
 * Loads the newest deployment at the same address, for a page whose code is gone from the
 * server: finds its worker (this tab may not have looked since it started), lets it take over at
 * once and reloads. Without one (no worker, or it cannot be reached) it reloads all the same.
 */
export async function loadNewDeployment(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  try {
    const registration = await container?.getRegistration('/');
    if (container?.controller && registration) {
      await registration.update().catch(() => undefined);
      const next = registration.waiting ?? (await installed(registration.installing));
      if (next) await activate(container, next, TAKE_OVER_NOW_MESSAGE);
    }
  } catch (error) {
    warnLog(
      `The new version's worker could not take over (${error instanceof Error ? error.name : 'error'})`,
    );
  }
  reload();
}

/** The worker once it has installed (and waits); undefined if it fails or takes too long. */
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | undefined> {
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), INSTALL_WAIT_MS);
    const look = () => {
      if (worker.state === 'installing') return;
      clearTimeout(timer);
      worker.removeEventListener('statechange', look);
      resolve(worker.state === 'redundant' ? undefined : worker);
    };
    worker.addEventListener('statechange', look);
    look();
  });
}

/** Asks the waiting worker to take over; true once it controls the page. */
function activate(
  container: ServiceWorkerContainer,
  waiting: ServiceWorker,
  message: { type: string } = TAKE_OVER_MESSAGE,
): Promise<boolean> {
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
    waiting.postMessage(message, [channel.port2]);
  });
}
