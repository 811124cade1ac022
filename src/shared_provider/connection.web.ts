/**
 * The browser knows at once whether it has a connection and says when that changes. The sign-in
 * page shows it before the query library is even loaded, and the library follows the same events
 * (onlineStatus.web.ts), so the two never disagree.
 */
export const connection = {
  isOnline: (): boolean => globalThis.navigator?.onLine !== false,
  subscribe(onChange: () => void): () => void {
    window.addEventListener('online', onChange, false);
    window.addEventListener('offline', onChange, false);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
