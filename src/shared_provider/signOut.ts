import type { QueryClient } from '@tanstack/react-query';

import { warnLog } from '@/network/log';

/**
 * Everything that remembers something of the signed-in person registers how to forget it here:
 * the app's query cache (every server answer) and each selection store. Sign-out, and a new
 * sign-in, run them all, so the next person on the device never sees the previous one's data.
 */
type Forget = () => void;

const forgetters = new Set<Forget>();

/** Registers a reset to run at sign-out; returns the unregister. */
export function onSignOut(forget: Forget): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/** Drops every value of the signed-in person. A failing reset does not stop the others. */
export function forgetSignedInUser(): void {
  for (const forget of Array.from(forgetters)) {
    try {
      forget();
    } catch (error) {
      warnLog(`A sign-out reset failed: ${error instanceof Error ? error.name : 'error'}`, {
        inRelease: true,
      });
    }
  }
}

/**
 * Makes sign-out drop every answer the client holds. All server data here belongs to the signed-in
 * person or is fetched with their token, so nothing is kept: a query added later joins by itself.
 */
export function forgetOnSignOut(client: QueryClient): () => void {
  return onSignOut(() => {
    void client.cancelQueries();
    client.clear();
  });
}
