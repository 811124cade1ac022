import { create } from 'zustand';

import { debugLog } from '@/network/log';

import { messagingSource } from './messagingSource';
import type { NotificationPermission, PermissionState } from './notificationPermission';

export type { NotificationPermission, PermissionState } from './notificationPermission';

/**
 * Browsers refuse (or quietly drop) a permission prompt that no user action started, so the web
 * build never asks at start: the settings row and the card after sign-in ask from a tap.
 */
export const askPermissionAtStart = false;

function current(): PermissionState {
  const api = (globalThis as { Notification?: { permission: string } }).Notification;
  if (!api) return 'unsupported';
  return api.permission === 'granted' || api.permission === 'denied' ? api.permission : 'default';
}

export const useNotificationPermission = create<NotificationPermission>((set) => ({
  state: current(),
  ask: async () => {
    try {
      const status = await messagingSource.requestPermission({
        alert: true,
        badge: true,
        sound: true,
      });
      debugLog(`User granted permission: ${status}`);
    } catch (error) {
      debugLog(`Notification permission request failed: ${String(error)}`);
    }
    set({ state: current() });
  },
}));
