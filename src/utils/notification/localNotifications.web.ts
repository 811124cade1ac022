import { useNotificationBanner } from '@/features/notification/provider/notificationBannerStore';

import { browserNotifications, type BrowserNotificationApi } from './browserNotifications';
import type { LocalNotificationService } from './types';

/** The page's notification API and the in-app banner that stands in without the permission. */
export const browserNotificationDeps: Parameters<typeof browserNotifications>[0] = {
  api: () => (globalThis as { Notification?: BrowserNotificationApi }).Notification,
  banner: {
    show: (banner) => useNotificationBanner.getState().show(banner),
    dismiss: () => useNotificationBanner.getState().dismiss(),
  },
};

export const localNotifications: LocalNotificationService =
  browserNotifications(browserNotificationDeps);
