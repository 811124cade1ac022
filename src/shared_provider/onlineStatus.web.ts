import { onlineManager } from '@tanstack/react-query';

/**
 * The browser knows at once whether it has a connection; the query library only listens for the
 * change events and would take a start without a connection for online, sending requests that can
 * only fail instead of waiting for the connection to come back.
 */
export function watchOnlineStatus(): void {
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(globalThis.navigator?.onLine !== false);
    update();
    window.addEventListener('online', update, false);
    window.addEventListener('offline', update, false);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  });
}
