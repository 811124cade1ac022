/*
 * Tables of cases for two pure functions: one picks the answers that count as out of date and
 * takes the oldest time among them, the other puts an age into words. All times hang on one fixed
 * `now`.
 */
import { freshnessOf, relativeAge, type FreshnessSource } from './freshness';

const HOUR = 3_600_000;
const now = Date.parse('2026-12-20T10:00:00Z');
const kept = (ageMs: number, isError = false): FreshnessSource => ({
  data: { any: 'thing' },
  dataUpdatedAt: now - ageMs,
  isError,
});
/**
 * With no data and a time of 0 it is filtered out before the minimum is taken, so it can't pull
 * `updatedAt` down to 0.
 */
const none: FreshnessSource = { data: undefined, dataUpdatedAt: 0, isError: true };

test.each([
  ['fresh answers online', [kept(HOUR)], true, undefined],
  ['no answer at all, offline', [none], false, undefined],
  [
    'kept answers offline: the oldest counts',
    [kept(HOUR), kept(2 * HOUR)],
    false,
    { offline: true, updatedAt: now - 2 * HOUR },
  ],
  [
    'a failed refresh online: only the failed one counts',
    [kept(5 * HOUR), kept(HOUR, true)],
    true,
    { offline: false, updatedAt: now - HOUR },
  ],
  [
    'a failed first load beside a kept answer, offline',
    [none, kept(HOUR)],
    false,
    { offline: true, updatedAt: now - HOUR },
  ],
])('%s', (_case, sources, online, expected) => {
  expect(freshnessOf(sources, online)).toEqual(expected);
});

// Ages round down, a time ahead of `now` is clamped to it (0 seconds), and 'fr' falls back to
// English.
test.each([
  [2 * HOUR, 'en', '2 hours ago'],
  [2 * HOUR + 59 * 60_000, 'en', '2 hours ago'],
  [3 * 60_000, 'en', '3 minutes ago'],
  [2 * HOUR, 'vi', '2 giờ trước'],
  [-HOUR, 'en', '0 seconds ago'],
  [2 * HOUR, 'fr', '2 hours ago'],
])('an answer %d ms old reads in %s as "%s"', (age, language, text) => {
  expect(relativeAge(now - age, now, language)).toBe(text);
});
