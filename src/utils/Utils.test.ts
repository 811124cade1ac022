/*
 * Checks that a written date keeps its calendar day in any tested zone, while lastUpdate follows
 * the local day. The table of texts runs in the test process; each zone row starts its own node
 * process and compares the JSON it prints.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { lastUpdate } from '@/features/zeal_score/domain/zealDates';

import { Utils } from './Utils';

/**
 * Two levels above src/utils; the script's `./src/...` imports resolve from here through `cwd`.
 */
const root = path.resolve(__dirname, '../..');

/**
 * Runs the date functions in a fresh node process with its own TZ: jest hands tests a copy of
 * process.env, so changing TZ inside the test would not move the clock's zone.
 */
function datesInZone(zone: string): { formatted: string; lastUpdate0: string } {
  const script = [
    "import { Utils } from './src/utils/Utils';",
    "import { lastUpdate } from './src/features/zeal_score/domain/zealDates';",
    "console.log(JSON.stringify({ formatted: Utils.formatDateTime('2024-03-05T23:30:00Z'), lastUpdate0: lastUpdate(0) }));",
  ].join('\n');
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 60000,
  });
  // Also catches the timeout: a killed process has status null, not 0.
  if (result.status !== 0) throw new Error(result.stderr);
  // Only the last line is parsed, so anything printed before it does no harm.
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? '{}');
}

describe('Utils.formatDateTime', () => {
  // 00:10 at +07:00 is still 30 Dec in UTC, yet the written 31 Dec must stay. 2023-02-29 has the
  // right shape but February 2023 has 28 days, so it comes back unchanged.
  test.each<[string, string]>([
    ['', ''],
    ['2024-03-05', '5 Mar 2024'],
    ['2024-03-05T23:30:00Z', '5 Mar 2024'],
    ['2024-12-31T00:10:00+07:00', '31 Dec 2024'],
    ['20240305', '5 Mar 2024'],
    ['2024-02-29', '29 Feb 2024'],
    ['2023-02-29', '2023-02-29'],
    ['soon', 'soon'],
  ])('%j gives %j', (input, expected) => {
    expect(Utils.formatDateTime(input)).toBe(expected);
  });
});

describe('dates in other time zones', () => {
  // 23:30 UTC on 5 March is already 6 March in Ho Chi Minh City, so a conversion to local time
  // would show there. The epoch still falls on 31 December 1969 in the two American zones.
  test.each<[string, string]>([
    ['Pacific/Honolulu', '31/12/1969'],
    ['America/Los_Angeles', '31/12/1969'],
    ['UTC', '01/01/1970'],
    ['Asia/Ho_Chi_Minh', '01/01/1970'],
  ])('in %s a UTC time keeps its date and lastUpdate(0) is %s', (zone, day) => {
    expect(datesInZone(zone)).toEqual({ formatted: '5 Mar 2024', lastUpdate0: day });
  });

  it('lastUpdate(0) here matches the local day of the epoch', () => {
    const epoch = new Date(0);
    const expected = [epoch.getDate(), epoch.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(epoch.getFullYear()))
      .join('/');
    expect(lastUpdate(0)).toBe(expected);
  });
});
