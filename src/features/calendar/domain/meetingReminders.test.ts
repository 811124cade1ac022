/*
 * Checks which events of a day lead to a reminder, when it fires, and how repeated or moved
 * meetings are told apart. Events are built from JSON with a fixed clock of 09:00, and starts
 * carry the machine's own offset, so the expected local hours hold in different zones.
 */
import { CalendarEvent } from '@/utils/google/CalendarEvent';

import { meetingReminders } from './meetingReminders';

// 09:00 local time on a weekday; every start below is local too.
const now = new Date(2026, 2, 10, 9, 0, 0);
/**
 * The offset is taken on the meeting's own date, so daylight saving is right for that day. In a
 * UTC+7 zone at(10) gives 2026-03-10T10:00:00+07:00.
 */
const at = (h: number, m = 0, day = 10) => {
  const d = new Date(2026, 2, day, h, m);
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // Truncating toward zero matters west of UTC: -210 minutes gives -3 and -30, written -03:30,
  // where rounding down would give -4.
  return `2026-03-${pad(day)}T${pad(h)}:${pad(m)}:00${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
};
const meet = 'https://meet.google.com/abc-defg-hij';

/**
 * The given fields are spread last, so a case can replace the default link, even with null.
 */
const event = (json: object) =>
  CalendarEvent.fromJson({ summary: 'Sync', hangoutLink: meet, ...json });

describe('which meetings get a reminder, and when', () => {
  // With 10 minutes' notice, the 9:05 meeting would fire at 8:55, already past. A start equal to
  // now is left out too, and tomorrow's falls after the midnight that ends today.
  test.each([
    ['a meeting later today', { id: 'a', start: { dateTime: at(10) } }, [[10, 0, 9, 50]]],
    ['a meeting whose reminder moment has passed', { id: 'b', start: { dateTime: at(9, 5) } }, []],
    ['a meeting that already started', { id: 'c', start: { dateTime: at(8, 30) } }, []],
    ['a meeting starting right now', { id: 'd', start: { dateTime: at(9) } }, []],
    ['an all-day event', { id: 'e', start: { date: '2026-03-10' } }, []],
    ['a meeting tomorrow', { id: 'f', start: { dateTime: at(10, 0, 11) } }, []],
    ['a meeting without a link', { id: 'g', start: { dateTime: at(11) }, hangoutLink: null }, []],
    [
      'a link that may not be opened',
      { id: 'h', start: { dateTime: at(11) }, hangoutLink: 'javascript:alert(1)' },
      [],
    ],
    ['a start that is no instant', { id: 'i', start: { dateTime: 'soon' } }, []],
    ['no start at all', { id: 'j' }, []],
  ])('%s', (_name, json, expected) => {
    const times = meetingReminders([event(json)], now, 10).map((r) => [
      r.start.getHours(),
      r.start.getMinutes(),
      r.fireAt.getHours(),
      r.fireAt.getMinutes(),
    ]);
    expect(times).toEqual(expected);
  });

  test.each([
    [5, '09:55'],
    [10, '09:50'],
    [15, '09:45'],
  ])('%s minutes before a 10:00 meeting is %s', (minutes, fire) => {
    const [reminder] = meetingReminders([event({ start: { dateTime: at(10) } })], now, minutes);
    expect(
      `${String(reminder.fireAt.getHours()).padStart(2, '0')}:${String(reminder.fireAt.getMinutes()).padStart(2, '0')}`,
    ).toBe(fire);
  });

  test('the same meeting listed twice gives one reminder; earlier reminders come first', () => {
    // The two 'early' entries share id and start, hence one key, and the second is skipped. Order
    // follows the firing moment: 10:50 for Early, 15:50 for Late, though Late is listed first.
    const reminders = meetingReminders(
      [
        event({ id: 'late', summary: 'Late', start: { dateTime: at(16) } }),
        event({ id: 'early', summary: 'Early', start: { dateTime: at(11) } }),
        event({ id: 'early', summary: 'Early', start: { dateTime: at(11) } }),
      ],
      now,
      10,
    );
    expect(reminders.map((r) => r.summary)).toEqual(['Early', 'Late']);
    expect(reminders[0]).toMatchObject({ link: meet });
    // A moved meeting is a new reminder: the key follows the start.
    const moved = meetingReminders([event({ id: 'early', start: { dateTime: at(12) } })], now, 10);
    expect(moved[0].key).not.toBe(reminders[0].key);
  });
});
