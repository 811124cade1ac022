import { useNotificationBanner } from '@/features/notification/provider/notificationBannerStore';

import { browserNotifications, type BrowserNotificationApi } from './browserNotifications';
import type { LocalNotificationService } from './types';

export const localNotifications: LocalNotificationService = browserNotifications({
  api: () => (globalThis as { Notification?: BrowserNotificationApi }).Notification,
  banner: {
    show: (banner) => useNotificationBanner.getState().show(banner),
    dismiss: () => useNotificationBanner.getState().dismiss(),
  },
});
