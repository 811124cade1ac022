import { AppConfig, Environment } from '@/utils/environment';
import { debugLog } from '@/network/log';

import { crashReporting } from '@/utils/crashReporting';
import { localNotifications } from './localNotifications';
import { messagingApp, messagingSource } from './messagingSource';
import { askPermissionAtStart } from './notificationPermission';
import { redirectNotification, redirectPayload, signedIn } from './redirectNotification';
import { foregroundNotification, highImportanceChannel } from './notificationContent';
import type {
  CrashReporting,
  LocalNotificationService,
  MessagingSource,
  RemoteMessage,
} from './types';

export interface NotificationServices {
  environment: () => Environment;
  initMessagingApp: () => Promise<unknown>;
  crash: CrashReporting;
  messaging: MessagingSource;
  local: LocalNotificationService;
  /** Development log; lines carry message data only. */
  log: (line: string) => void;
  /** Whether the set-up asks the permission (a phone), or a tap later does (a browser). */
  askPermissionAtStart: boolean;
}

export const defaultNotificationServices: NotificationServices = {
  environment: () => AppConfig.environment,
  initMessagingApp: () => messagingApp(),
  crash: crashReporting,
  messaging: messagingSource,
  local: localNotifications,
  log: debugLog,
  askPermissionAtStart,
};

const dataText = (message: RemoteMessage) => JSON.stringify(message.data);

/**
 * Sets up, once per launch, the messaging service, crash reporting, the permission, the local
 * notifications and the listeners. Start-up does not wait for it: a failed awaited step ends the
 * set-up there (the later steps and listeners are not made) and the app goes on.
 */
export async function configNotification(
  services: NotificationServices = defaultNotificationServices,
): Promise<void> {
  const { crash, messaging, local, log } = services;
  if (services.environment() !== Environment.STAGING) return;

  await services.initMessagingApp();

  const crashFailed = (error: unknown) => log(`Crash reporting could not start: ${String(error)}`);
  try {
    // Switched on without waiting: a failure here must not end the set-up.
    void Promise.resolve(crash.enable()).catch(crashFailed);
  } catch (error) {
    crashFailed(error);
  }
  crash.recordToolkitErrors();

  const wanted = { alert: true, badge: true, sound: true };
  if (services.askPermissionAtStart) {
    messaging
      .requestPermission(wanted)
      .then((status) => log(`User granted permission: ${status}`))
      .catch((error: unknown) => log(`Notification permission request failed: ${String(error)}`));
  }

  await messaging.setForegroundPresentationOptions(wanted);

  await local.initialize({ androidIcon: '@mipmap/launcher_icon', onTap: redirectPayload });

  await local.createChannel(highImportanceChannel);

  const launch = await local.getLaunchDetails();
  if (launch?.didLaunchApp) redirectPayload(launch.payload);

  messaging.onMessage((message) => {
    log(`on foreground ${dataText(message)}`);
    // Signed out, a message has nothing to show: what it opens needs a signed-in person.
    if (!signedIn()) return;
    // Not awaited by the source: the next message is not held back while this one is shown.
    local
      .show(foregroundNotification(message))
      .catch((error: unknown) => log(`Could not show a notification: ${String(error)}`));
  });

  messaging.onMessageOpenedApp((message) => {
    log(`on background ${dataText(message)}`);
    redirectNotification(message.data);
  });

  messaging
    .getInitialMessage()
    .then((message) => {
      if (message) log(`on terminated ${dataText(message)}`);
      redirectNotification(message?.data);
    })
    .catch((error: unknown) => log(`Could not read the launch message: ${String(error)}`));
}
