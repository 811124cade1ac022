/*
 * Checks the rules behind the glance tiles with tables of named cases. Each table feeds small
 * built answers to one rule and compares the outcome with an id, a number or undefined. Today and
 * the current time are fixed values passed in, so the results do not depend on the day the tests
 * run.
 */
import { SummaryTakeLeave } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeave';
import { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';
import { CalendarEvent } from '@/utils/google/CalendarEvent';

import { daysLeftOf, newAnnouncementCount, nextLeave, nextMeetingToday } from './glanceRules';

/**
 * Omitted times stay undefined, which is how the cases without a start or an end are made.
 */
const leave = (id: number, startTime?: string, endTime?: string) =>
  SummaryTakeLeave.fromJson({ id, attributes: { startTime, endTime, form: 'STANDARD' } });

describe('next leave', () => {
  // Plain text, as the rule compares "yyyy-MM-dd" strings, whose alphabetical order is also their
  // date order.
  const today = '2024-03-10';
  test.each([
    ['none at all', [], undefined],
    [
      'only past requests',
      [leave(1, '2024-03-01', '2024-03-02'), leave(2, '2024-03-09')],
      undefined,
    ],
    ['one ending today counts', [leave(1, '2024-03-08', '2024-03-10T17:00:00Z')], 1],
    ['one starting today without an end counts', [leave(1, '2024-03-10T08:00:00Z')], 1],
    [
      'the earliest start of those still to come, whatever the order received',
      [leave(1, '2024-04-01'), leave(2, '2024-03-12', '2024-03-13'), leave(3, '2024-03-20')],
      2,
    ],
    [
      'a request under way beats one later',
      [leave(1, '2024-03-15'), leave(2, '2024-03-05', '2024-03-11')],
      2,
    ],
    ['a request without a readable start is left out', [leave(1, 'soon'), leave(2)], undefined],
    // Dates are those written: 23:30 UTC on the 9th is the 9th, whatever the device's zone.
    ['the written date, not the local one', [leave(1, '2024-03-09T23:30:00Z')], undefined],
  ])('%s', (_name, requests, expected) => {
    // Only the id is compared; the optional read lets undefined stand for "no request found".
    expect(nextLeave(requests, today)?.id).toBe(expected);
  });
});

describe('days left', () => {
  // Wraps the fields as the first entry of the answer's data, the only entry the rule reads.
  const balance = (attributes: Record<string, unknown>) =>
    TimeOffResponse.fromJson({ data: [{ id: 1, attributes }] });
  // The 0 case guards against a truthiness test: 0 must be returned as it is, not passed over for
  // the 3 days remaining.
  test.each([
    ['days left when given', balance({ leftDay: 4.5, remainDay: 6, totalDay: 14 }), 4.5],
    ['days remaining when days left is missing', balance({ remainDay: 6, totalDay: 14 }), 6],
    ['days left of 0 is 0, not the days remaining', balance({ leftDay: 0, remainDay: 3 }), 0],
    ['neither field', balance({ totalDay: 14 }), undefined],
    ['no balance in the answer', TimeOffResponse.fromJson({ data: [] }), undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_name, response, expected) => {
    expect(daysLeftOf(response)).toBe(expected);
  });
});

describe('new announcements', () => {
  const list = ['a1', 'a2', 'a3'].map((id) => ({ id, redirectPage: '', content: id }));
  // New means an id not seen, not a difference in lengths: with a0 removed, 3 listed minus 4 seen
  // would give -1, while the lookup gives 0.
  test.each([
    ['never opened: all of them', undefined, 3],
    ['opened with all of them: none', { at: 1, ids: ['a1', 'a2', 'a3'] }, 0],
    ['opened before the last one came', { at: 1, ids: ['a1', 'a2'] }, 1],
    ['one seen then removed changes nothing', { at: 1, ids: ['a0', 'a1', 'a2', 'a3'] }, 0],
    ['opened while the list was empty', { at: 1, ids: [] }, 3],
  ])('%s', (_name, seen, expected) => {
    expect(newAnnouncementCount(list, seen)).toBe(expected);
  });
});

describe('next meeting of today', () => {
  // Months count from 0, so this is 10 March at 11:00 local time.
  const now = new Date(2024, 2, 10, 11, 0);
  // Builds a local time and writes it as an instant, so each meeting falls on the intended local
  // day in whatever zone the tests run.
  const at = (h: number, m = 0, day = 10) => new Date(2024, 2, day, h, m).toISOString();
  const meeting = (id: string, start: string, end?: string) =>
    CalendarEvent.fromJson({
      id,
      start: { dateTime: start },
      end: end ? { dateTime: end } : undefined,
    });
  // At 11:00 a meeting from 9:00 to 10:00 is over and skipped, while one from 10:30 to 11:30 has
  // not ended and beats the one at 13:00 by its earlier start.
  test.each([
    ['none left today', [meeting('a', at(9), at(10))], undefined],
    [
      'the earliest still to come',
      [meeting('b', at(15), at(16)), meeting('a', at(13), at(14))],
      'a',
    ],
    ['one under way counts', [meeting('a', at(10, 30), at(11, 30)), meeting('b', at(13))], 'a'],
    ['tomorrow is not today', [meeting('a', at(9, 0, 11), at(10, 0, 11))], undefined],
    [
      'all-day events are no meeting',
      [CalendarEvent.fromJson({ id: 'a', start: { date: '2024-03-10' } })],
      undefined,
    ],
  ])('%s', (_name, events, expected) => {
    expect(nextMeetingToday(events, now)?.id).toBe(expected);
  });
});
