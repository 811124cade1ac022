import { format } from 'date-fns/format';

import { dateTime, lastUpdate } from './zealDates';

// The two patterns are written out by hand; they must read exactly as the date library's.
const instants = [
  0,
  Date.UTC(2024, 1, 29, 12),
  Date.UTC(2024, 11, 31, 23, 59, 59),
  Date.UTC(2025, 0, 1, 0, 0, 1),
  new Date(2023, 6, 4, 0, 0, 0).getTime(),
  new Date(2023, 6, 4, 23, 59, 59, 999).getTime(),
  new Date(999, 8, 9).getTime(),
  1_700_000_000_000,
];

test.each(instants)('%p reads as the date library writes it', (ms) => {
  expect(lastUpdate(ms)).toBe(format(new Date(ms), 'dd/MM/yyyy'));
  expect(dateTime(ms)).toBe(format(new Date(ms), 'dd/MM'));
});
