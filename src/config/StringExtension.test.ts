/*
 * Checks that capitalize raises the first character and lowers the rest, accented letters
 * included.
 */
import { capitalize } from './StringExtension';

test.each([
  ['system', 'System'],
  ['LIGHT', 'Light'],
  ['dARK', 'Dark'],
  ['a', 'A'],
  ['', ''],
  ['élan', 'Élan'],
  ['1st PLACE', '1st place'],
])('capitalize(%p) is %p', (input, expected) => {
  expect(capitalize(input)).toBe(expected);
});
