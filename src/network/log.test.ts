/*
 * Checks which lines reach the console in development and release builds, and that configured
 * secrets are masked in them. Each test sets the global build flag, calls the loggers and compares
 * what the replaced console methods gathered in `printed`, which is emptied before every test.
 */
import { settings } from '@/config/settings';
import { logged } from '@/shared_provider/holders';

import { consoleLog, debugLog, errorLog, warnLog } from './log';

type Printed = [level: string, line: string][];

let printed: Printed;
const wasDev = __DEV__;

function asBuild(dev: boolean) {
  // The loggers read the flag on each call, so setting the global takes effect without loading the
  // module again.
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
}

beforeEach(() => {
  printed = [];
  for (const level of ['debug', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...line: unknown[]) => {
      printed.push([level, line.join(' ')]);
    });
  }
});
afterEach(() => {
  asBuild(wasDev);
  jest.restoreAllMocks();
});

function everyKind() {
  debugLog('debug line');
  warnLog('recovered');
  warnLog('not kept', { inRelease: true });
  errorLog('start-up failed');
}

test('a development build prints every kind of line', () => {
  asBuild(true);
  everyKind();
  expect(printed).toEqual([
    ['debug', 'debug line'],
    ['warn', 'recovered'],
    ['warn', 'not kept'],
    ['error', 'start-up failed'],
  ]);
});

test('a release build prints only the warnings that matter and the failures', () => {
  asBuild(false);
  everyKind();
  expect(printed).toEqual([
    ['warn', 'not kept'],
    ['error', 'start-up failed'],
  ]);
});

test("a release build does not print a query's failed request", async () => {
  asBuild(false);
  await expect(
    logged('profileProvider', () => Promise.reject(new Error('Network Error'))),
  ).rejects.toThrow('Network Error');
  // The rejection still reaches the caller; only the console stays empty.
  expect(printed).toEqual([]);
});

test('no line of any kind carries a configured secret', () => {
  asBuild(true);
  const secrets = [settings.avatarToken, settings.oidcClientSecret, settings.blogContentKey];
  const line = `answer ${secrets.join(' ')}`;
  debugLog(line);
  warnLog(line);
  errorLog(line);
  consoleLog(line);
  // Four printed lines show that each logger wrote something, so the search below cannot pass
  // merely because nothing was printed.
  expect(printed).toHaveLength(4);
  for (const [, text] of printed) {
    for (const secret of secrets) expect(text).not.toContain(secret);
  }
});
