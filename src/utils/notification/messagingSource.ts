import * as Notifications from 'expo-notifications';

import { initializeMessagingApp } from '@/utils/messaging/initializeMessagingApp';

import { claimResponse, isRemote, toRemoteMessage } from './expoResponses';
import type { AuthorizationStatus, MessagingSource, PresentationOptions } from './types';

let presentation: PresentationOptions = { alert: false, badge: false, sound: false };

function installPresentationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // A push arriving in front is shown again as the app's own local notification (with the
      // fixed id that replaces the previous one), so the system does not present it a second time.
      const show = !isRemote(notification);
      return {
        shouldShowBanner: show && presentation.alert,
        shouldShowList: show && presentation.alert,
        shouldPlaySound: show && presentation.sound,
        shouldSetBadge: show && presentation.badge,
      };
    },
  });
}

function authorizationStatus(
  answer: Notifications.NotificationPermissionsStatus,
): AuthorizationStatus {
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted || answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'notDetermined';
}

/** Push messages on a device: FCM (Android) and APNs (iOS) through expo-notifications. */
export const messagingSource: MessagingSource = {
  async requestPermission(options) {
    const answer = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowProvisional: false,
        allowCriticalAlerts: false,
      },
    });
    return authorizationStatus(answer);
  },
  async setForegroundPresentationOptions(options) {
    presentation = { ...options };
    installPresentationHandler();
  },
  onMessage(listener) {
    Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(toRemoteMessage(notification));
    });
  },
  onMessageOpenedApp(listener) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (isRemote(response.notification) && claimResponse(response)) {
        listener(toRemoteMessage(response.notification));
      }
    });
  },
  async getInitialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || !isRemote(response.notification) || !claimResponse(response)) return null;
    return toRemoteMessage(response.notification);
  },
};

/** The messaging service's app that push messages on a phone come through. */
export const messagingApp = (): Promise<unknown> => initializeMessagingApp();
