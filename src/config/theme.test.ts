import { computeThemeColors } from '../../scripts/colorSchemes';
import { darkTheme, lightTheme } from './theme';
import { themeColors } from './themeColors';

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

test('the light scheme is the neutral grey one and light', () => {
  expect(lightTheme.dark).toBe(false);
  const [r, g, b] = channels(lightTheme.colors.primary);
  // A grey seed has no hue: the primary stays (nearly) grey.
  expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(16);
  expect(channels(lightTheme.colors.background)[0]).toBeGreaterThan(200);
});

test('the dark scheme is blue and dark', () => {
  expect(darkTheme.dark).toBe(true);
  const [r, , b] = channels(darkTheme.colors.primary);
  expect(b).toBeGreaterThan(r + 40);
  expect(channels(darkTheme.colors.background)[2]).toBeLessThan(60);
});

test('each theme carries a matching navigation theme and keeps the MD3 fonts', () => {
  expect(lightTheme.navigation.dark).toBe(false);
  expect(darkTheme.navigation.dark).toBe(true);
  expect(darkTheme.navigation.colors.primary).toBe(darkTheme.colors.primary);
  expect(lightTheme.fonts.bodyMedium).toBeDefined();
  expect(lightTheme.navigation.fonts).toBeDefined();
});

test('the shipped colours are what the two swatches compute (run the generator after a change)', () => {
  const computed = computeThemeColors();
  expect(themeColors.light).toEqual(computed.light);
  expect(themeColors.dark).toEqual(computed.dark);
  expect(lightTheme.colors).toEqual(computed.light);
  expect(darkTheme.colors).toEqual(computed.dark);
});

describe('grouped rows and cards stand out from the page', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('in the %s theme every surface container differs from the background', (_name, theme) => {
    const tones = [
      theme.colors.surfaceContainerLowest,
      theme.colors.surfaceContainerLow,
      theme.colors.surfaceContainer,
      theme.colors.surfaceContainerHigh,
      theme.colors.surfaceContainerHighest,
    ];
    // Lowest may equal the page in a light scheme; the ones cards use must not.
    for (const tone of tones.slice(1)) expect(tone).not.toBe(theme.colors.background);
    expect(new Set(tones).size).toBe(tones.length);
  });
});
