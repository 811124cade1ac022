/** @jest-environment node */
import type { QueryClient } from '@tanstack/react-query';

// The signed-in app's code arrives when a test says so (a slow network after the sign-in press).
const mockCode = {
  queryClient: undefined as QueryClient | undefined,
  startHomeRequests: jest.fn<void, [QueryClient]>(),
  dioClientProvider: jest.fn(),
  logoutProvider: jest.fn(),
};
let mockArrive: { resolve: () => void; reject: (error: Error) => void } | undefined;
jest.mock('@/routes/homeRoute', () => {
  const { lazyModule } = jest.requireActual('@/utils/lazyModule');
  return {
    SignedInCode: lazyModule(
      () =>
        new Promise((resolve, reject) => {
          mockArrive = { resolve: () => resolve(mockCode), reject };
        }),
      'signed-in app',
    ),
  };
});
const mockOpenHome = jest.fn();
jest.mock('@/routes/afterSignIn', () => ({ openHomeAfterSignIn: () => mockOpenHome() }));

/* eslint-disable @typescript-eslint/no-require-imports */
// Each test starts with modules of its own: the code's arrival is remembered by its module.
let queryClient: QueryClient;
let prefs: import('@/storage/SharedPreferencesService').SharedPreferencesService;
let authenDataProvider: typeof import('./AuthenticationNotifier').authenDataProvider;
let SignedInCode: { preload(): Promise<unknown> };

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  jest.resetModules();
  mockArrive = undefined;
  ({ queryClient } = require('@/shared_provider/queryClient'));
  // The signed-in app's code hands its client on with it.
  mockCode.queryClient = queryClient;
  ({ authenDataProvider } = require('./AuthenticationNotifier'));
  ({ SignedInCode } = require('@/routes/homeRoute'));
  const { SharedPreferencesService } =
    require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService');
  prefs = SharedPreferencesService.resetForTests();
  await prefs.init();
  mockCode.startHomeRequests.mockClear();
  mockOpenHome.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['arrives', true],
  ['never arrives', false],
])(
  'a token answered before the code of the signed-in app: home opens once the code %s',
  async (_name, arrives) => {
    authenDataProvider()._processAuthTokenResponse({ accessToken: 'a', refreshToken: 'r' });
    expect(prefs.getString('accessToken')).toBe('a');
    // Neither the requests nor the page go before their code.
    await nextTask();
    expect(mockCode.startHomeRequests).not.toHaveBeenCalled();
    expect(mockOpenHome).not.toHaveBeenCalled();

    if (arrives) mockArrive?.resolve();
    else mockArrive?.reject(new Error('offline'));
    await nextTask();
    await nextTask();
    // Home's requests leave with the code, once, and the page opens in the task after them; a
    // code that never comes still leads home, whose page offers to load it again.
    expect(mockCode.startHomeRequests).toHaveBeenCalledTimes(arrives ? 1 : 0);
    if (arrives) expect(mockCode.startHomeRequests).toHaveBeenCalledWith(queryClient);
    expect(mockOpenHome).toHaveBeenCalledTimes(1);
    if (arrives) {
      expect(mockCode.startHomeRequests.mock.invocationCallOrder[0]).toBeLessThan(
        mockOpenHome.mock.invocationCallOrder[0],
      );
    }
  },
);

test('with the code already here, the requests leave with the token and home opens a task later', async () => {
  // The sign-in press asks for the code; here it has come before the token.
  const loading = SignedInCode.preload();
  mockArrive?.resolve();
  await loading;
  authenDataProvider()._processAuthTokenResponse({ accessToken: 'b', refreshToken: 'r' });
  expect(mockCode.startHomeRequests).toHaveBeenCalledTimes(1);
  expect(mockOpenHome).not.toHaveBeenCalled();
  await nextTask();
  expect(mockOpenHome).toHaveBeenCalledTimes(1);
});

test('a sign-out whose code never arrives still signs out on the device', async () => {
  const { NavigationService } =
    require('@/routes/NavigationService') as typeof import('@/routes/NavigationService');
  const reset = jest
    .spyOn(NavigationService.instance, 'pushAndRemoveUntil')
    .mockReturnValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  prefs.setData('accessToken', 'a');
  prefs.setData('refreshToken', 'r');
  const leaving = authenDataProvider().logout();
  while (mockArrive === undefined) await nextTask();
  mockArrive?.reject(new Error('offline'));
  await leaving;
  expect(prefs.getValue('accessToken')).toBeUndefined();
  expect(prefs.getValue('refreshToken')).toBeUndefined();
  expect(authenDataProvider().state).toEqual({ status: 'data', data: false });
  expect(reset).toHaveBeenCalledTimes(1);
});
