import { settings } from '@/config/settings';

import { liveFeedMessaging, type BrowserPermission } from './liveFeedMessaging';
import type { MessagingSource } from './types';

/** The browser build's push messages: the live feed's push stream at the configured address. */
export const messagingSource: MessagingSource = liveFeedMessaging(settings.liveFeedBaseUrl, {
  permission: () => (globalThis as { Notification?: BrowserPermission }).Notification ?? undefined,
});

// The browser's push messages come from the live feed, not through the messaging service's app:
// its SDK is loaded only by the announcement list that reads Firestore.
export const messagingApp = async (): Promise<unknown> => undefined;
