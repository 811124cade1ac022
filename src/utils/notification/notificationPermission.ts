/**
 * Where the notification permission is asked. A phone asks during the notification set-up at
 * start, so nothing on screen offers it.
 */
export const askPermissionAtStart = true;

export type PermissionState = 'default' | 'granted' | 'denied' | 'unsupported';

export interface NotificationPermission {
  state: PermissionState;
  /** Asks the user; only from a tap. */
  ask(): Promise<void>;
}

const notOffered: NotificationPermission = { state: 'unsupported', ask: async () => {} };

/** The permission as the settings row and the prompt card show it: not offered on a phone. */
export function useNotificationPermission(): NotificationPermission {
  return notOffered;
}
