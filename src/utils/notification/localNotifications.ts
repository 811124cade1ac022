/*
 * Shows the app's own notifications on a device and reports taps on them, both while the app runs
 * and when a tap started it. A payload is stored in the notification's data by show and read back
 * through payloadOf when the user responds. Responses to remote pushes are passed over here, and
 * each local one must be claimed before it is acted on.
 */
import * as Notifications from 'expo-notifications';

import { claimResponse, isRemote, payloadKey, payloadOf } from './expoResponses';
import type { LocalNotificationService } from './types';

// Android's importance levels (0 none ... 5 max) in expo-notifications' own numbering.
const importanceOf: Record<number, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

// Android's priority levels (-2 min ... 2 max).
const priorityOf: Record<number, Notifications.AndroidNotificationPriority> = {
  [-2]: Notifications.AndroidNotificationPriority.MIN,
  [-1]: Notifications.AndroidNotificationPriority.LOW,
  0: Notifications.AndroidNotificationPriority.DEFAULT,
  1: Notifications.AndroidNotificationPriority.HIGH,
  2: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * Local notifications on a device through expo-notifications. The small icon is a build setting
 * there (the expo-notifications plugin's `icon`), and the ticker text has no counterpart in it.
 */
export const localNotifications: LocalNotificationService = {
  async initialize({ onTap }) {
    // The answer is not looked at: the tap listener is added whether or not the user agrees, but
    // only once the request has settled.
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: true, allowCriticalAlerts: false },
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      // The remote check comes first so that a push's response is not claimed here; the push side
      // makes its own claim on it.
      if (!isRemote(response.notification) && claimResponse(response)) {
        onTap(payloadOf(response.notification));
      }
    });
  },
  // A level outside 0 to 5 falls back to DEFAULT. Android keeps the sound and vibration a channel
  // was created with, so changing those takes a new channel id.
  async createChannel(channel) {
    // Resolves with nothing on iOS, which has no channels.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importanceOf[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
    });
  },
  async getLaunchDetails() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // With no response, a remote one or one whose claim fails, the start counts as an ordinary
    // one.
    if (!response || isRemote(response.notification) || !claimResponse(response)) {
      return { didLaunchApp: false };
    }
    return { didLaunchApp: true, payload: payloadOf(response.notification) };
  },
  async show(notification) {
    // The identifier is the id as text, so showing id 10291 twice replaces the first notification.
    // A trigger holding just a channel presents it at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { [payloadKey]: notification.payload },
        sound: 'default',
        priority: priorityOf[notification.priority],
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};
