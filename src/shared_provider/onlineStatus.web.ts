import { onlineManager } from '@tanstack/react-query';

import { connection } from './connection';

/**
 * The browser knows at once whether it has a connection; the query library only listens for the
 * change events and would take a start without a connection for online, sending requests that can
 * only fail instead of waiting for the connection to come back.
 */
export function watchOnlineStatus(): void {
  onlineManager.setEventListener((setOnline) => {
    const update = () => setOnline(connection.isOnline());
    update();
    return connection.subscribe(update);
  });
}
