/*
 * Runs the crash reporter against a fake SDK and a fake `ErrorUtils` global, so neither Sentry nor
 * React Native's real handler is touched. Both tests build their own reporter through `load`, call
 * `enable` and then `recordToolkitErrors`, and read the outcome from the mocks. `installed`
 * catches the handler the reporter puts on the global hook, and `previous` stands for the one that
 * was there before it.
 */
import { createCrashReporting, type SentrySdk } from './crashReporting';

type Handler = (error: unknown, isFatal?: boolean) => void;

function load(dsn: string) {
  const sentry = {
    init: jest.fn(),
    captureException: jest.fn(),
    reactNativeErrorHandlersIntegration: jest.fn((options: object) => ({
      name: 'ReactNativeErrorHandlers',
      options,
    })),
  };
  const crash = createCrashReporting(
    async () => sentry as unknown as SentrySdk,
    () => dsn,
  );
  return { crash, sentry };
}

let previous: jest.Mock;
let installed: Handler | undefined;

// Fresh mocks before each test: `installed` left over from an earlier run would break the check
// that nothing was hooked.
beforeEach(() => {
  previous = jest.fn();
  installed = undefined;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (h: Handler) => (installed = h),
  };
});

test('without a DSN nothing is started and the error hook is left alone', async () => {
  const { crash, sentry } = load('');
  await crash.enable();
  crash.recordToolkitErrors();
  expect(sentry.init).not.toHaveBeenCalled();
  expect(installed).toBeUndefined();
});

test('with a DSN the SDK starts and every toolkit error is recorded once, then passed on', async () => {
  const { crash, sentry } = load('https://key@sentry.example/1');
  // The await matters: the reporter keeps the SDK once its async load has finished, and an error
  // before that is passed on without being recorded.
  await crash.enable();
  crash.recordToolkitErrors();
  const options = sentry.init.mock.calls[0][0] as {
    dsn: string;
    sendDefaultPii: boolean;
    integrations: (d: { name: string }[]) => { name: string; options?: object }[];
  };
  expect([options.dsn, options.sendDefaultPii]).toEqual(['https://key@sentry.example/1', false]);
  // The SDK's own hook on the same handler is off, so an error is not recorded twice.
  expect(options.integrations([{ name: 'Dedupe' }, { name: 'ReactNativeErrorHandlers' }])).toEqual([
    { name: 'Dedupe' },
    { name: 'ReactNativeErrorHandlers', options: { onerror: false, onunhandledrejection: true } },
  ]);

  const boom = new Error('boom');
  // Plays React Native reporting a fatal error: `isFatal` must turn into the level, and the
  // earlier handler must still get both arguments.
  installed!(boom, true);
  expect(sentry.captureException).toHaveBeenCalledWith(boom, { level: 'fatal' });
  expect(previous).toHaveBeenCalledWith(boom, true);
});
