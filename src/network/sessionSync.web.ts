import type { SessionEvent, SessionSync } from './sessionSync';

const LOCK_NAME = 'pellix-session';
const CHANNEL_NAME = 'pellix-session';

function isEvent(value: unknown): value is SessionEvent {
  return value === 'tokens' || value === 'signedOut';
}

/**
 * Tabs of one browser share the stored tokens. With rotating refresh tokens two tabs refreshing
 * with the same token would get the grant revoked, so the refresh takes a Web Lock, and each tab
 * tells the others when the tokens change or the user signs out.
 */
export function createSessionSync(): SessionSync {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const channel =
    typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(CHANNEL_NAME) : undefined;
  const listeners = new Set<(event: SessionEvent) => void>();
  channel?.addEventListener('message', (message: MessageEvent) => {
    const event: unknown = (message.data as { event?: unknown } | null)?.event;
    if (!isEvent(event)) return;
    for (const listener of listeners) listener(event);
  });

  return {
    async exclusive(task, waitMs) {
      if (!locks) return task();
      const waiting = new AbortController();
      const timer = waitMs === undefined ? undefined : setTimeout(() => waiting.abort(), waitMs);
      try {
        return await locks.request(LOCK_NAME, { signal: waiting.signal }, async () => {
          clearTimeout(timer);
          return task();
        });
      } catch (error) {
        if (waiting.signal.aborted && (error as { name?: string })?.name === 'AbortError') {
          return task();
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    publish(event) {
      channel?.postMessage({ event });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type { SessionEvent, SessionSync } from './sessionSync';
