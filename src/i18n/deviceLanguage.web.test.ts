/*
 * Runs the browser's reading of the preferred language against made-up navigators, first through a
 * table of preferences, then with no navigator at all. Each case installs its own global, and the
 * hook after it removes it again.
 */
import { firstDeviceLanguage } from './deviceLanguage.web';

// The test runner has no browser: each case sets up the page's navigator itself.
function browserPrefers(
  navigator: { languages?: readonly string[]; language: string } | undefined,
) {
  // Without `configurable`, the property could be neither deleted after the test nor defined anew
  // for the next case.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
}
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

// An empty list has no first entry, so the single language decides: 'vi-VN' is cut at the hyphen
// to 'vi'.
test.each([
  { languages: ['vi-VN', 'en-US'], language: 'en-US', expected: 'vi' },
  { languages: ['en-GB'], language: 'vi', expected: 'en' },
  { languages: ['vi'], language: 'en', expected: 'vi' },
  { languages: undefined, language: 'vi-VN', expected: 'vi' },
  { languages: [], language: 'vi-VN', expected: 'vi' },
  { languages: [], language: '', expected: undefined },
])(
  'the browser preferring $languages ($language) gives $expected',
  ({ languages, language, expected }) => {
    browserPrefers({ languages, language });
    expect(firstDeviceLanguage()).toBe(expected);
  },
);

test('without a navigator there is no device language', () => {
  browserPrefers(undefined);
  expect(firstDeviceLanguage()).toBeUndefined();
});
