import type { AndroidChannel, LocalNotification, RemoteMessage } from './types';

export const highImportanceChannel: AndroidChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Every foreground notification has this id, so a newer one replaces the one still shown. */
export const foregroundNotificationId = 10291;

/** The local notification shown for a message that arrives while the app is in front. */
export function foregroundNotification(message: RemoteMessage): LocalNotification {
  return {
    id: foregroundNotificationId,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    channelId: highImportanceChannel.id,
    channelName: highImportanceChannel.name,
    // Only used if the channel were missing; by now it exists with the description above.
    channelDescription: 'your channel description',
    importance: 5,
    priority: 1,
    ticker: 'ticker',
    payload: JSON.stringify(message.data),
  };
}
