/*
 * Checks the string rules behind a history row: which calendar date its badge shows, how its date
 * line reads and where it sorts, by passing plain text to pure functions.
 */
import { badgeParts, dateRangeText, sortByStartDesc } from './leaveRows';

describe('badgeParts', () => {
  test.each([
    ['2024-03-05', { month: 'Mar', day: '05', year: '2024' }],
    // Late in the UTC day: still the 5th, whatever the device's zone.
    ['2024-03-05T23:30:00Z', { month: 'Mar', day: '05', year: '2024' }],
    ['2024-12-31T00:10:00+07:00', { month: 'Dec', day: '31', year: '2024' }],
    ['2025-01-01T08:00:00.000', { month: 'Jan', day: '01', year: '2025' }],
  ])('%s', (text, expected) => {
    expect(badgeParts(text)).toEqual(expected);
  });

  // These fail at two points: 2024-13-01 and 2024-00-10 match the date pattern but fall outside
  // months 1 to 12, while the others never match it, null and undefined being read as empty text.
  test.each(['', 'tomorrow', '2024-13-01', '2024-00-10', '05/03/2024', null, undefined])(
    '%j gives no badge',
    (text) => {
      expect(badgeParts(text)).toBeUndefined();
    },
  );
});

test.each([
  ['5 Mar 2024', '7 Mar 2024', '5 Mar 2024 - 7 Mar 2024'],
  ['5 Mar 2024', '5 Mar 2024', '5 Mar 2024 '],
  ['5 Mar 2024', '', '5 Mar 2024 '],
  // A reversed range whose end is a tail of the start text still shows its end.
  ['15 Mar 2024', '5 Mar 2024', '15 Mar 2024 - 5 Mar 2024'],
])('date line of %j to %j', (start, end, expected) => {
  expect(dateRangeText(start, end)).toBe(expected);
});

test('sorts by the start text, newest first, requests without a start last, stable', () => {
  const items = [
    { id: 1, start: '2024-03-01' },
    { id: 2, start: '' },
    { id: 3, start: '2024-04-10' },
    { id: 4, start: '2024-03-01T09:00:00Z' },
    { id: 5, start: '2024-03-01' },
  ];
  const sorted = sortByStartDesc(items, (i) => i.start).map((i) => i.id);
  // Text comparison puts 4 ahead of 1, since a longer text beats its own prefix; 1 and 5 tie and
  // keep their input order.
  expect(sorted).toEqual([3, 4, 1, 5, 2]);
  expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5]);
});
