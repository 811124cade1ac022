import { settings } from '@/config/settings';

import type { CrashReporting } from '@/utils/notification/types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

export type SentrySdk = typeof import('@sentry/react-native');

/**
 * Crash reporting on Sentry, off in a build without a DSN. The toolkit's error hook (React
 * Native's global handler) is routed here by `recordToolkitErrors`, so the SDK's own hook on it is
 * switched off to record each error once; on the web the browser SDK records page errors itself.
 */
export function createCrashReporting(
  load: () => Promise<SentrySdk>,
  dsn: () => string = () => settings.sentryDsn,
): CrashReporting {
  let sdk: SentrySdk | undefined;
  let started = false;
  let routed = false;
  return {
    async enable() {
      if (!dsn() || started) return;
      started = true;
      const Sentry = await load();
      Sentry.init({
        dsn: dsn(),
        sendDefaultPii: false,
        integrations: (defaults) =>
          defaults.map((integration) =>
            integration.name === 'ReactNativeErrorHandlers'
              ? Sentry.reactNativeErrorHandlersIntegration({
                  onerror: false,
                  onunhandledrejection: true,
                })
              : integration,
          ),
      });
      sdk = Sentry;
    },
    recordToolkitErrors() {
      const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      if (!dsn() || !errorUtils || routed) return;
      routed = true;
      const previous = errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler((error, isFatal) => {
        // Recorded at once, before the default handler may end the process. An error in the moment
        // before the SDK has loaded is only passed on.
        sdk?.captureException(error, { level: isFatal ? 'fatal' : 'error' });
        previous(error, isFatal);
      });
    },
  };
}

// Loaded only in a build that reports crashes (on the web a separate chunk): without a DSN the
// SDK is never fetched or started.
export const crashReporting = createCrashReporting(() => import('@sentry/react-native'));
