import { isJsonObject } from '@/codecs/codecs';
import { debugLog } from '@/network/log';
import { openEventStream, type StreamFetch } from '@/utils/eventStream';

import type { AuthorizationStatus, MessagingSource, RemoteMessage } from './types';

/** One push-stream event: {"data": {...}, "notification": {"title", "body"}}; else nothing. */
export function decodePushEvent(text: string): RemoteMessage | undefined {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(event) || !isJsonObject(event.data)) return undefined;
  const part = isJsonObject(event.notification) ? event.notification : undefined;
  const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    data: event.data,
    notification: part ? { title: textOrNull(part.title), body: textOrNull(part.body) } : undefined,
  };
}

export interface BrowserPermission {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function statusOf(permission: string): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Push messages from the local back end's push stream, where the device's messaging service is
 * not available (the web build). The stream opens with the first listener and stays for the life
 * of the process, reconnecting after a drop. A web page is never in the background with a
 * message to open, so only foreground messages exist here.
 */
export function liveFeedMessaging(
  baseUrl: string,
  options: { fetch?: StreamFetch; permission?: () => BrowserPermission | undefined } = {},
): MessagingSource & { close(): void } {
  const listeners: ((message: RemoteMessage) => void)[] = [];
  let close: (() => void) | undefined;
  const open = () => {
    if (close) return;
    close = openEventStream(
      `${baseUrl}/push/stream`,
      {
        onEvent(data) {
          const message = decodePushEvent(data);
          if (!message) {
            debugLog('push: an unreadable message was skipped');
            return;
          }
          for (const listener of listeners) listener(message);
        },
        onError(error) {
          debugLog(`push: stream interrupted (${String(error)}); reconnecting`);
        },
      },
      { fetch: options.fetch, retryRefused: true },
    );
  };
  return {
    async requestPermission() {
      const api = options.permission?.();
      if (!api) return 'denied';
      return statusOf(await api.requestPermission());
    },
    async setForegroundPresentationOptions() {
      // A browser shows what the page hands it; there is nothing to set.
    },
    onMessage(listener) {
      listeners.push(listener);
      open();
    },
    onMessageOpenedApp() {},
    async getInitialMessage() {
      return null;
    },
    close() {
      close?.();
      close = undefined;
    },
  };
}
