/*
 * Checks the calendar's date rules: the month window asked for, the text key events are sorted by,
 * which events count as upcoming, and the time a card shows. Most expectations build their dates
 * from local fields, so they hold in whatever zone the tests run. Where the zone itself matters,
 * the expression runs in a child node process started with its own TZ, and its result comes back
 * as JSON on standard output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { cardTime, keepUpcoming, sortEvents, sortKey, timeWindow } from './eventTimes';

/**
 * Four levels up from the domain folder is the folder that holds src. The child process runs
 * there, so the './src/...' imports in its script resolve.
 */
const root = path.resolve(__dirname, '../../../..');

/**
 * Runs a snippet in a fresh node process with its own TZ: jest hands tests a copy of process.env,
 * so a TZ change inside the test would not move the clock's zone.
 */
function inZone(zone: string, expression: string): unknown {
  const script = [
    "import { timeWindow, sortKey } from './src/features/calendar/domain/eventTimes';",
    "import { GoogleDataSource } from './src/features/calendar/domain/GoogleDataSource';",
    'void timeWindow; void sortKey; void GoogleDataSource;',
    `console.log(JSON.stringify(${expression}));`,
  ].join('\n');
  // A child killed by the 60 second timeout has a null status, which also differs from 0 and so
  // throws below rather than being parsed.
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
    cwd: root,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
    timeout: 60000,
  });
  if (result.status !== 0) throw new Error(result.stderr);
  // Only the last line is parsed, so text printed while the modules load does no harm. Dates cross
  // as ISO strings, which is why results are compared as text.
  return JSON.parse(result.stdout.trim().split('\n').pop() ?? 'null');
}

const timed = (id: string, dateTime: string): CalendarEvent => ({ id, start: { dateTime } });
const allDay = (id: string, date: string): CalendarEvent => ({ id, start: { date } });

describe('timeWindow', () => {
  // Months count from 0, so 10 is November. For 20 November, month + 2 is 12, which Date.UTC reads
  // as 1 January 2025; one day less gives 31 December 2024.
  test.each<[string, number, number, number, string, string]>([
    ['20 November 2024', 2024, 10, 20, '2024-11-01T00:00:00.000Z', '2024-12-31T00:00:00.000Z'],
    ['5 December 2024', 2024, 11, 5, '2024-12-01T00:00:00.000Z', '2025-01-31T00:00:00.000Z'],
    [
      '31 January 2024 (leap February next)',
      2024,
      0,
      31,
      '2024-01-01T00:00:00.000Z',
      '2024-02-29T00:00:00.000Z',
    ],
    [
      '30 November 2025 (December next)',
      2025,
      10,
      30,
      '2025-11-01T00:00:00.000Z',
      '2025-12-31T00:00:00.000Z',
    ],
  ])('on %s', (_name, y, m, d, timeMin, timeMax) => {
    expect(timeWindow(new Date(y, m, d, 12))).toEqual({ timeMin, timeMax });
  });

  // The month is read from local fields but both ends are built in UTC. Built from local midnight
  // instead, the November start in Ho Chi Minh City would be 2024-10-31T17:00Z.
  test.each([
    'Pacific/Honolulu',
    'America/New_York',
    'UTC',
    'Asia/Ho_Chi_Minh',
    'Pacific/Kiritimati',
  ])('is the same in %s, late in the evening and early in the morning of the local day', (zone) => {
    expect(
      inZone(
        zone,
        '[timeWindow(new Date(2024, 10, 20, 23, 59)), timeWindow(new Date(2024, 11, 5, 0, 1))]',
      ),
    ).toEqual([
      { timeMin: '2024-11-01T00:00:00.000Z', timeMax: '2024-12-31T00:00:00.000Z' },
      { timeMin: '2024-12-01T00:00:00.000Z', timeMax: '2025-01-31T00:00:00.000Z' },
    ]);
  });
});

describe('sortKey and sortEvents', () => {
  it('writes the local start with a trailing blank; an event without a start sorts first', () => {
    expect(sortKey(allDay('a', '2024-11-21'))).toBe('2024-11-21 | 00:00 ');
    // The year 0000 text compares lower than real dates, which puts events without a start at the
    // top.
    expect(sortKey({ id: 'none' })).toBe('0000-01-01 | 00:00 ');
    expect(sortKey({ id: 'empty', start: {} })).toBe('0000-01-01 | 00:00 ');
  });

  it('converts an instant with an offset into local time before writing it', () => {
    // 02:30 in Ho Chi Minh City is 19:30 the day before in UTC.
    expect(inZone('UTC', "sortKey({ start: { dateTime: '2024-11-21T02:30:00+07:00' } })")).toBe(
      '2024-11-20 | 19:30 ',
    );
    expect(
      inZone('Asia/Ho_Chi_Minh', "sortKey({ start: { dateTime: '2024-11-20T19:30:00Z' } })"),
    ).toBe('2024-11-21 | 02:30 ');
  });

  it('puts an all-day event before the timed events of its day, and days in order', () => {
    // Times are built locally and parsed back to the same instant, so 'early' has the key
    // '2024-11-21 | 09:05 ' in whatever zone this runs. The all-day key has 00:00 and so comes
    // before it.
    const list = [
      timed('late', new Date(2024, 10, 21, 15).toISOString()),
      allDay('next-day', '2024-11-22'),
      timed('early', new Date(2024, 10, 21, 9, 5).toISOString()),
      allDay('all-day', '2024-11-21'),
      timed('before', new Date(2024, 10, 20, 23, 59).toISOString()),
    ];
    const sorted = sortEvents(list);
    // toBe compares identity: the caller's own array is reordered, not a copy.
    expect(sorted).toBe(list);
    expect(sorted.map((e) => e.id)).toEqual(['before', 'all-day', 'early', 'late', 'next-day']);
  });
});

describe('keepUpcoming', () => {
  const now = new Date(2024, 10, 20, 12, 0);

  it('drops timed events already begun and keeps all-day events of past days', () => {
    const list = [
      allDay('first-of-month', '2024-11-01'),
      timed('hour-ago', new Date(now.getTime() - 60 * 60 * 1000).toISOString()),
      timed('right-now', now.toISOString()),
      timed('later', new Date(2024, 10, 20, 15).toISOString()),
      { id: 'no-start' },
    ];
    // A start equal to the clock is kept because the comparison is >=. An all-day event is kept
    // before its day is looked at, and one without a start is dropped first of all.
    expect(keepUpcoming(list, () => now).map((e) => e.id)).toEqual([
      'first-of-month',
      'right-now',
      'later',
    ]);
  });

  it('reads the clock for each event', () => {
    let calls = 0;
    const clock = () => {
      calls += 1;
      return now;
    };
    keepUpcoming(
      [timed('a', now.toISOString()), timed('b', now.toISOString()), allDay('c', '2024-11-02')],
      clock,
    );
    // Two reads for three events: the all-day one is decided before the clock is needed.
    expect(calls).toBe(2);
  });
});

describe('cardTime', () => {
  const now = new Date(2024, 10, 20, 8, 30);
  test.each<[string, CalendarEvent['start'], Date]>([
    ['the instant', { dateTime: '2024-11-21T09:00:00Z' }, new Date('2024-11-21T09:00:00Z')],
    ['local midnight of the day', { date: '2024-11-21' }, new Date(2024, 10, 21)],
    ['now without either', {}, now],
    ['now without a start', undefined, now],
    ['now for a text that is no date', { dateTime: 'soon' }, now],
  ])('gives %s', (_name, value, expected) => {
    expect(cardTime(value, () => now)).toEqual(expected);
  });
});
