import i18n from 'i18next';

import type { LocalNotificationService } from './types';

/** The part of the browser's Notification API used here. */
export interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}
export interface BrowserNotificationApi {
  readonly permission: string;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown },
  ): BrowserNotification;
}

export interface InAppBanner {
  show(banner: { id: number; title: string; body: string | null; open: () => void }): void;
  dismiss(): void;
}

/**
 * Local notifications in a browser: a system notification once the permission is granted, else
 * an in-app banner. One shows at a time; a newer one replaces it, as the fixed id does on a phone.
 */
export function browserNotifications(deps: {
  api: () => BrowserNotificationApi | undefined;
  banner: InAppBanner;
}): LocalNotificationService {
  let onTap: ((payload: string | null | undefined) => void) | undefined;
  let current: BrowserNotification | undefined;
  return {
    async initialize(options) {
      onTap = options.onTap;
    },
    async createChannel() {
      // Browsers have no channels.
    },
    async getLaunchDetails() {
      // A page is never started by one of its own notifications.
      return { didLaunchApp: false };
    },
    async show(notification) {
      const open = () => onTap?.(notification.payload);
      const title = notification.title || i18n.t('pellix');
      current?.close();
      current = undefined;
      const api = deps.api();
      if (api && api.permission === 'granted') {
        deps.banner.dismiss();
        const shown = new api(title, {
          body: notification.body ?? undefined,
          tag: String(notification.id),
          data: notification.payload,
        });
        shown.onclick = () => {
          shown.close();
          if (current === shown) current = undefined;
          (globalThis as { focus?: () => void }).focus?.();
          open();
        };
        current = shown;
        return;
      }
      deps.banner.show({ id: notification.id, title, body: notification.body, open });
    },
  };
}
