import { settings } from '@/config/settings';

import type { CrashReporting } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

type SentrySdk = typeof import('@sentry/react-native');

// Loaded only in a build that reports crashes: without a DSN the SDK is never started.
function sentry(): SentrySdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentrySdk;
}

let started = false;
let routed = false;

/**
 * Crash reporting on Sentry, off in a build without a DSN. The toolkit's error hook (React
 * Native's global handler) is routed here by `recordToolkitErrors`, so the SDK's own hook on it is
 * switched off to record each error once; on the web the browser SDK records page errors itself.
 */
export const crashReporting: CrashReporting = {
  enable() {
    const dsn = settings.sentryDsn;
    if (!dsn || started) return;
    started = true;
    const Sentry = sentry();
    Sentry.init({
      dsn,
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
  },
  recordToolkitErrors() {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (!settings.sentryDsn || !errorUtils || routed) return;
    routed = true;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      sentry().captureException(error, { level: isFatal ? 'fatal' : 'error' });
      previous(error, isFatal);
    });
  },
};
