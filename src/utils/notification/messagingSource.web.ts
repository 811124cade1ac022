import { settings } from '@/config/settings';

import { liveFeedMessaging, type BrowserPermission } from './liveFeedMessaging';
import type { MessagingSource } from './types';

/** The browser build's push messages: the live feed's push stream at the configured address. */
export const messagingSource: MessagingSource = liveFeedMessaging(settings.liveFeedBaseUrl, {
  permission: () => (globalThis as { Notification?: BrowserPermission }).Notification ?? undefined,
});
