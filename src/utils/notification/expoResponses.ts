import type { Notification, NotificationResponse } from 'expo-notifications';

import type { RemoteMessage } from './types';

/** A notification that came from the messaging service (not one the app showed itself). */
export function isRemote(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

export function toRemoteMessage(notification: Notification): RemoteMessage {
  const { data, title, body } = notification.request.content;
  return { data: (data ?? {}) as Record<string, unknown>, notification: { title, body } };
}

/** A local notification carries its payload text under one data member. */
export const payloadKey = 'payload';

export function payloadOf(notification: Notification): string | null | undefined {
  const value = (notification.request.content.data as Record<string, unknown> | null)?.[payloadKey];
  return typeof value === 'string' ? value : undefined;
}

const handled = new Set<string>();

/**
 * True the first time a tap is seen. The tap that launched the app is read at start-up and may
 * also reach the tap listener; it must open its page once.
 */
export function claimResponse(response: NotificationResponse): boolean {
  const key = `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}
