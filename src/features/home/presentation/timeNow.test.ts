/*
 * Checks the greeting on both sides of 12:00 and 18:00 and at both ends of the day.
 */
import type { TFunction } from 'i18next';

import { timeNow } from './timeNow';

/**
 * Returns the key in brackets, so no translations are needed.
 */
const t = ((key: string) => `<${key}>`) as unknown as TFunction;

test.each([
  [0, 0, '<goodMorning> \u{1F325}'],
  [11, 59, '<goodMorning> \u{1F325}'],
  [12, 0, '<goodAfternoon> \u{1F31E}'],
  [17, 59, '<goodAfternoon> \u{1F31E}'],
  [18, 0, '<goodNight> \u263D'],
  [23, 59, '<goodNight> \u263D'],
])('at %i:%i the greeting is %s', (hour, minute, expected) => {
  expect(timeNow(t, new Date(2024, 2, 5, hour, minute))).toBe(expected);
});
