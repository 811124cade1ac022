// Home's requests go out once the signed-in app's code is here; the kept answers must be back in
// the cache by then, or the first draw would show nothing where the last answers were kept.
let mockRestore: { resolve: () => void; reject: (error: Error) => void } | undefined;
jest.mock('@/shared_provider/persistence/queryCachePersistence', () => ({
  restoreQueryCache: () =>
    new Promise<void>((resolve, reject) => {
      mockRestore = { resolve, reject };
    }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
let SignedInCode: typeof import('./homeRoute').SignedInCode;

beforeEach(() => {
  jest.resetModules();
  mockRestore = undefined;
  ({ SignedInCode } = require('./homeRoute') as typeof import('./homeRoute'));
});

test.each([
  ['restored', undefined],
  ['not restored (an unreadable store)', new Error('unreadable')],
])('the code counts as here only once the kept answers are %s', async (_name, failure) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  let arrived = false;
  const loading = SignedInCode.preload().then(() => {
    arrived = true;
  });
  while (mockRestore === undefined) await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(arrived).toBe(false);
  expect(SignedInCode.loaded()).toBeUndefined();
  if (failure) mockRestore?.reject(failure);
  else mockRestore?.resolve();
  await loading;
  // Without the kept answers the app goes on as on a first visit.
  expect(SignedInCode.loaded()?.startHomeRequests).toEqual(expect.any(Function));
  warn.mockRestore();
});
