/*
 * Checks how calendar events are read as appointments: their start and end, the all-day flag and
 * the fallback texts. Most cases share one source over four fixed events, addressed by index. The
 * clock-change case runs in a child process, because its result depends on the time zone.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { CalendarEvent } from '@/utils/google/CalendarEvent';

import { GoogleDataSource } from './GoogleDataSource';

/**
 * In order: an all-day event of two days, a timed event with an empty title, an event with an
 * unspecified end, and an all-day event of one day.
 */
const events: CalendarEvent[] = [
  { summary: 'Offsite', start: { date: '2024-11-19' }, end: { date: '2024-11-21' } },
  {
    summary: '',
    description: 'Bring estimates',
    location: 'Room 4',
    start: { dateTime: '2024-11-22T09:00:00Z' },
    end: { dateTime: '2024-11-22T10:00:00Z' },
  },
  {
    start: { dateTime: '2024-11-23T16:00:00Z' },
    end: { dateTime: '2024-11-23T17:00:00Z' },
    endTimeUnspecified: true,
  },
  { summary: 'Day off', start: { date: '2024-11-25' }, end: { date: '2024-11-26' } },
];

const source = new GoogleDataSource(events);

describe('GoogleDataSource', () => {
  it('ends an all-day event on its last day (the API end date minus one day)', () => {
    // Months count from 0, so 10 is November. These are local midnights: the API end of the 21st
    // becomes the 20th, and event 3 ends on the day it starts.
    expect(source.getStartTime(0)).toEqual(new Date(2024, 10, 19));
    expect(source.getEndTime(0)).toEqual(new Date(2024, 10, 20));
    expect(source.getEndTime(3)).toEqual(new Date(2024, 10, 25));
    expect(source.isAllDay(0)).toBe(true);
  });

  it('reads timed events as instants', () => {
    expect(source.getStartTime(1)).toEqual(new Date('2024-11-22T09:00:00Z'));
    expect(source.getEndTime(1)).toEqual(new Date('2024-11-22T10:00:00Z'));
    expect(source.isAllDay(1)).toBe(false);
  });

  it('ends at the start when the end time is unspecified', () => {
    // The event does carry an end of 17:00, but the flag wins and the start of 16:00 is returned.
    expect(source.getEndTime(2)).toEqual(new Date('2024-11-23T16:00:00Z'));
  });

  // An empty title and a missing one both become `No Title`, while missing notes and locations
  // become empty strings.
  test.each<[number, string, string, string]>([
    [0, 'Offsite', '', ''],
    [1, 'No Title', 'Bring estimates', 'Room 4'],
    [2, 'No Title', '', ''],
  ])('appointment %i: subject %j, notes %j, location %j', (i, subject, notes, location) => {
    expect(source.getSubject(i)).toBe(subject);
    expect(source.getNotes(i)).toBe(notes);
    expect(source.getLocation(i)).toBe(location);
  });

  it('keeps the last day across a spring clock change', () => {
    // New York moved its clocks forward on 10 March 2024: 24 hours before midnight of the 11th is
    // 23:00 on the 9th, a day too early.
    const script = [
      "import { GoogleDataSource } from './src/features/calendar/domain/GoogleDataSource';",
      "const s = new GoogleDataSource([{ start: { date: '2024-03-10' }, end: { date: '2024-03-11' } }]);",
      'const e = s.getEndTime(0);',
      'console.log(JSON.stringify([e.getDate(), e.getHours()]));',
    ].join('\n');
    // The zone is passed in the child's environment so that it applies from its start, leaving the
    // zone of the test process alone.
    const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      cwd: path.resolve(__dirname, '../../../..'),
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
      timeout: 60000,
    });
    // Checked before the output is parsed, so a script that fails shows its own error instead of a
    // JSON one.
    expect(result.stderr).toBe('');
    // The 10th at hour 0: the event's only day, at local midnight.
    expect(JSON.parse(result.stdout.trim())).toEqual([10, 0]);
  });
});
