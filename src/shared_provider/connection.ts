import { onlineManager } from '@tanstack/react-query';

/** Whether the app has a connection, and a way to hear when that changes (returns the stop). */
export interface Connection {
  isOnline(): boolean;
  subscribe(onChange: () => void): () => void;
}

/**
 * On a phone the query library's own view is the one there is (online until told otherwise):
 * the screens show what it says.
 */
export const connection: Connection = {
  isOnline: () => onlineManager.isOnline(),
  subscribe: (onChange) => onlineManager.subscribe(onChange),
};
