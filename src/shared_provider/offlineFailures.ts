import { onlineManager } from '@tanstack/react-query';

// Failures that happened while there was no connection: not news once it is back, only the
// reason the kept content is old. Weak, so a dropped failure is forgotten with its query.
const offline = new WeakSet<object>();
const retried = new WeakSet<object>();

/** Noted by the query cache for every failed load. */
export function noteFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null && !onlineManager.isOnline()) offline.add(error);
}

/** Whether `error` came while the app had no connection. */
export function failedOffline(error: unknown): boolean {
  return typeof error === 'object' && error !== null && offline.has(error);
}

/**
 * Runs `retry` for this failure once: whichever notices first that the connection is back (the
 * screen showing it, or its return while the screen shows it) loads the content again.
 */
export function retryOnce(error: unknown, retry: () => void): void {
  if (typeof error === 'object' && error !== null) {
    if (retried.has(error)) return;
    retried.add(error);
  }
  retry();
}
