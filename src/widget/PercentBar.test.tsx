/*
 * Checks that PercentBar's centre number stays readable in both themes, over each listed fill and
 * over the bare track. The colour is taken from the rendered text and measured with contrastRatio,
 * which the last table checks against known ratios.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme } from '@/config/theme';
import { SKILL_BAR_COLOR, listColorSummary } from '@/features/zeal_score/presentation/zealView';

import { contrastRatio } from './contrast';
import { PercentBar } from './PercentBar';

// Every colour a bar is filled with: the team screen's green, the zeal lines, the skills, and the
// bar's own default (the home ranking).
const fills = ['#4CAF50', ...listColorSummary, SKILL_BAR_COLOR, '#2196F3'];

function centreColour(theme: typeof lightTheme, fill: string, percent: number): string {
  render(
    <PaperProvider theme={theme}>
      <PercentBar percent={percent} color={fill} center="88" />
    </PaperProvider>,
  );
  return StyleSheet.flatten(screen.getByText('88').props.style).color as string;
}

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('in the %s theme', (_name, theme) => {
  test.each(fills)('a number over a %s fill reads at 4.5:1 or more', (fill) => {
    // A share of 0.8 is past the middle, so the ink is chosen for the fill.
    expect(contrastRatio(centreColour(theme, fill, 0.8), fill)).toBeGreaterThanOrEqual(4.5);
  });

  test('a number over the empty track reads at 4.5:1 or more', () => {
    // At 0.1 the fill stops short of the middle, so the theme's text colour is measured against
    // the track.
    const colour = centreColour(theme, '#4CAF50', 0.1);
    expect(contrastRatio(colour, theme.colors.surfaceVariant)).toBeGreaterThanOrEqual(4.5);
  });
});

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#1F1F1F', '#1769FF', 3.53],
  ['#DFE2EA', '#4CAF50', 2.14],
])('the contrast of %s on %s is %p', (a, b, ratio) => {
  expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
});
