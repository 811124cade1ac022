/** A push message: its data map and, when it has one, its visible part. */
export interface RemoteMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null };
}

/** The answer to the permission request, in the messaging service's own terms. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The cloud messaging client: the device's push messages, whatever carries them. */
export interface MessagingSource {
  requestPermission(options: PresentationOptions): Promise<AuthorizationStatus>;
  /** How a message arriving while the app is in front is presented (iOS). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages arriving while the app is in front; stays for the life of the process. */
  onMessage(listener: (message: RemoteMessage) => void): void;
  /** Messages whose system notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): void;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
}

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance level, 5 being the maximum. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

/** A local notification as shown for a foreground message. */
export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  /** Android's priority level, 1 being high. */
  priority: number;
  ticker: string;
  /** The JSON text of the message's data map. */
  payload: string;
}

/** The local notification service. */
export interface LocalNotificationService {
  initialize(options: {
    androidIcon: string;
    /** A tap on one of the app's local notifications, app running or in the background. */
    onTap: (payload: string | null | undefined) => void;
  }): Promise<void>;
  /** Creates the channel on Android; creating an existing one changes nothing. Elsewhere nothing. */
  createChannel(channel: AndroidChannel): Promise<void>;
  /** Whether the app was launched by a tap on one of its local notifications, and its payload. */
  getLaunchDetails(): Promise<{ didLaunchApp: boolean; payload?: string | null } | null>;
  /** Shows the notification; one with the same id still showing is replaced. */
  show(notification: LocalNotification): Promise<void>;
}

export interface CrashReporting {
  /** Switches collection on; a build without a reporting address leaves it off. */
  enable(): Promise<void> | void;
  /** Sends every error the toolkit reports to the service, as a recorded error. */
  recordToolkitErrors(): void;
}
