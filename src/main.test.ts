/*
 * Runs the start-up sequence with recording steps in place of the real ones, to pin down which
 * steps wait for which, which failures stop the app and which it survives. The recorded steps
 * write to one list per test, whose order shows what ran when, while the outcome is read from
 * startupStore. The tests at the end call the default steps themselves, with the real preferences
 * and box store but with the Firebase SDK and home's code mocked.
 */
import { initializeApp } from 'firebase/app';

import { startupStore } from './AppRoot';
import { BoxStore } from '@/storage/boxStore';
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import { HomeScreenCode } from './routes/homeRoute';
import { defaultSteps, main, type StartupSteps } from './main';
import { initializeMessagingApp } from './utils/messaging/initializeMessagingApp';

// jest cannot load the SDK's browser build; the adapter's own use of it is all that is checked.
jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

// Home's real code is the whole home screen; only whether it is asked for counts here.
jest.mock('./routes/homeRoute', () => ({
  HomeScreenCode: { preload: jest.fn(() => Promise.resolve()) },
}));

/**
 * Builds a full set of steps and the log they write to. Overrides are spread last and replace the
 * recording version, so an overridden step leaves no entry in `calls` unless it writes one itself.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step = (name: string) => async (): Promise<void> => {
    calls.push(`${name}:start`);
    // Keeps the step open for one timer turn. If main did not await it, the next step's start
    // would be logged before this step's end.
    await new Promise((r) => setTimeout(r, 0));
    calls.push(`${name}:end`);
  };
  const steps: StartupSteps = {
    bindToolkit: step('bindToolkit'),
    initTranslations: step('initTranslations'),
    initMessagingApp: step('initMessagingApp'),
    initPreferences: step('initPreferences'),
    initBoxStore: step('initBoxStore'),
    takeOverWebShell: step('takeOverWebShell'),
    restoreQueryCache: step('restoreQueryCache'),
    configNotification: step('configNotification'),
    runRoot: () => {
      calls.push('runRoot');
    },
    ...overrides,
  };
  return { steps, calls };
}

beforeEach(() => {
  // The store is shared by the whole module, so a 'failed' phase from one test would otherwise be
  // seen by the next.
  startupStore.setState({ phase: 'starting' });
});

test('steps 1 to 5 run in order, each finished before the next', async () => {
  const { steps, calls } = recordingSteps();
  await main(steps);
  // Five steps with two entries each make the first ten; what follows them is left to the tests
  // below.
  expect(calls.slice(0, 10)).toEqual([
    'bindToolkit:start',
    'bindToolkit:end',
    'initTranslations:start',
    'initTranslations:end',
    'initMessagingApp:start',
    'initMessagingApp:end',
    'initPreferences:start',
    'initPreferences:end',
    'initBoxStore:start',
    'initBoxStore:end',
  ]);
});

test('the kept answers are restored after the stores open and before the root runs', async () => {
  const { steps, calls } = recordingSteps();
  await main(steps);
  // An index in the log stands for a moment: the smaller one happened earlier.
  const at = (name: string) => calls.indexOf(name);
  expect(at('restoreQueryCache:start')).toBeGreaterThan(at('initBoxStore:end'));
  expect(at('takeOverWebShell:end')).toBeLessThan(at('restoreQueryCache:start'));
  expect(at('restoreQueryCache:end')).toBeLessThan(at('runRoot'));
});

test.each(['restoreQueryCache', 'takeOverWebShell'] as const)(
  'a failing %s still starts the app',
  async (failing) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { steps, calls } = recordingSteps({
      [failing]: () => Promise.reject(new Error('storage gone')),
    });
    await main(steps);
    expect(calls).toContain('runRoot');
    // The recording runRoot leaves the phase alone, so the test asks only that the start was not
    // marked as failed.
    expect(startupStore.getState().phase).not.toBe('failed');
    warn.mockRestore();
  },
);

test('the notification set-up is started but not awaited before the root runs', async () => {
  // The promise stays pending until `finish` is called. If main awaited this step, `await
  // main(steps)` would never return and the test would time out.
  let finish: () => void = () => {};
  const configNotification = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const { steps, calls } = recordingSteps({ configNotification });
  await main(steps);
  expect(calls).toContain('runRoot');
  // The set-up may begin shortly after main has returned, so its call is counted one timer turn
  // later.
  await new Promise((r) => setTimeout(r, 0));
  expect(configNotification).toHaveBeenCalledTimes(1);
  finish();
});

test('a failing notification set-up does not stop the app', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { steps, calls } = recordingSteps({
    configNotification: () => Promise.reject(new Error('no permission')),
  });
  await main(steps);
  // main does not wait for this step, so its rejection may be dealt with after main returns. The
  // extra turn lets that happen while console.warn is still silenced.
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toContain('runRoot');
  warn.mockRestore();
});

// Unlike the cache restore and the shell take-over, these five steps are ones the app cannot start
// without. main must still resolve when one of them rejects: the failure is reported through the
// store's phase and message and through console.error, and the later steps are not begun.
test.each([
  'bindToolkit',
  'initTranslations',
  'initMessagingApp',
  'initPreferences',
  'initBoxStore',
] as const)('a failure in %s shows no app and is logged', async (failing) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const { steps, calls } = recordingSteps({
    [failing]: () => Promise.reject(new Error(`${failing} broke`)),
  });
  await main(steps);
  expect(calls).not.toContain('runRoot');
  expect(calls).not.toContain('configNotification:start');
  expect(startupStore.getState()).toMatchObject({ phase: 'failed', message: `${failing} broke` });
  expect(error).toHaveBeenCalledWith(expect.stringContaining(`${failing} broke`));
  error.mockRestore();
});

test('the default steps open the real preferences and box store', async () => {
  const prefs = SharedPreferencesService.resetForTests();
  // A spy without an implementation of its own calls through, so the real box store is opened as
  // well as watched.
  const boxInit = jest.spyOn(BoxStore, 'init');
  await defaultSteps.initPreferences();
  await defaultSteps.initBoxStore();
  expect(prefs.isOpen).toBe(true);
  expect(boxInit).toHaveBeenCalled();
  await expect(defaultSteps.initMessagingApp()).resolves.toBeUndefined();
  // Start-up only chooses the options: the SDK is left for the first feature that needs it.
  expect(initializeApp).not.toHaveBeenCalled();
  await initializeMessagingApp();
  // jest runs as iOS: the iOS record, without the sign-in-only fields the SDK does not take.
  expect(initializeApp).toHaveBeenCalledWith(
    expect.objectContaining({ appId: expect.stringContaining(':ios:') }),
  );
  // objectContaining accepts extra fields, so the absence of this one needs its own check on the
  // argument that was passed.
  expect((jest.mocked(initializeApp).mock.calls[0] as unknown[])[0]).not.toHaveProperty(
    'iosClientId',
  );
});

test.each([
  ['a token stored, home is most likely next: its code is fetched', 'tok', 1],
  ['no token, nothing of home is fetched', undefined, 0],
])('when the root runs with %s', async (_name, token, preloads) => {
  await SharedPreferencesService.resetForTests().init();
  // Removed first, so that the row without a token cannot inherit the 'tok' stored by the row
  // before it.
  SharedPreferencesService.instance.removeData(PrefKeys.accessToken);
  if (token) SharedPreferencesService.instance.setData(PrefKeys.accessToken, token);
  // Clears the counted calls but keeps the implementation, so each row counts from zero and
  // preload still returns a promise.
  jest.mocked(HomeScreenCode.preload).mockClear();
  // Called directly and not awaited, so both the preload and the 'ready' phase must come about
  // before runRoot returns.
  defaultSteps.runRoot();
  expect(HomeScreenCode.preload).toHaveBeenCalledTimes(preloads);
  expect(startupStore.getState().phase).toBe('ready');
});
