/*
 * Checks which points thinPoints keeps for a line, and how little of the chart is drawn again when
 * the focus moves. Polyline, the SVG Text and Paper's Surface are wrapped so that their renders
 * add to counters. The redraw tests mount the chart, fire a layout event to give it a width, note
 * a counter, move the focus through the chart-point targets and compare. The counters run on from
 * test to test, so a comparison needs a value noted, or a reset, in the same test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { LineChart } from './LineChart';
import { thinPoints, type PlotPoint } from './lineChartModel';

// Counts how often the plot's lines are drawn: the plot layer is the only one with polylines.
const polylineRenders = { count: 0 };
// And how often any text of the chart's drawing is: the value axis and the category labels.
const svgTextRenders = { count: 0 };
// Jest lifts this call above the imports, so the factory takes React and the real module through
// requireActual. The wrappers are not memoized: a render of the layer that draws them counts,
// while a memo layer that is skipped adds nothing.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const React = jest.requireActual('react');
  function CountedPolyline(props: object) {
    polylineRenders.count += 1;
    return React.createElement(actual.Polyline, props);
  }
  function CountedText(props: object) {
    svgTextRenders.count += 1;
    return React.createElement(actual.Text, props);
  }
  // The __esModule flag keeps the default import pointing at the real Svg; without it the import
  // interop would take this whole object as the default.
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    Polyline: CountedPolyline,
    Text: CountedText,
  };
});

// And how often the tooltip's card is (Paper's components are imported from their own modules).
const surfaceRenders = { count: 0 };
jest.mock('react-native-paper/lib/module/components/Surface', () => {
  const actual = jest.requireActual('react-native-paper/lib/module/components/Surface');
  const React = jest.requireActual('react');
  // The ref is passed on so that callers holding one still reach the real Surface. The count
  // covers any Surface drawn through this module, not just the tooltip's card.
  const CountedSurface = React.forwardRef(function CountedSurface(props: object, ref: unknown) {
    surfaceRenders.count += 1;
    return React.createElement(actual.default, { ...props, ref });
  });
  return { __esModule: true, ...actual, default: CountedSurface };
});

beforeAll(() => initI18n());

/**
 * A step below 1 puts several points in one pixel column: at 0.25, points 0 to 3 lie at x 0 to
 * 0.75.
 */
const line = (values: number[], step = 1): PlotPoint[] =>
  values.map((v, c) => ({ x: c * step, y: v, c }));

describe('thinPoints', () => {
  // In the third case column 0 keeps 9 and 1 (points 1 and 2), column 1 keeps 2 and 8 (points 6
  // and 7), and point 0 stays as the start of the line. In the tie case point 7 stays as its end.
  test.each<[string, PlotPoint[], number[]]>([
    ['fewer points than pixel columns: all of them', line([5, 9, 1, 7], 10), [0, 1, 2, 3]],
    ['as many as the columns: all of them', line([5, 9, 1, 7]), [0, 1, 2, 3]],
    [
      'four points to a column: per column the top and the bottom, in order',
      line([5, 9, 1, 7, 6, 6, 2, 8], 0.25),
      [0, 1, 2, 6, 7],
    ],
    ['ties: the first of equal extremes is kept', line([4, 4, 4, 4, 3, 3, 3, 3], 0.25), [0, 4, 7]],
  ])('%s', (_name, points, kept) => {
    expect(thinPoints(points).map((p) => p.c)).toEqual(kept);
  });

  test('many more points than columns: about one per column, with the extremes and both ends', () => {
    // The sine stays between 10 and 90, so the -5 and 130 set below are the extremes of their
    // columns and must survive.
    const values = Array.from({ length: 2160 }, (_v, i) => 50 + 40 * Math.sin(i / 30));
    values[777] = -5;
    values[1500] = 130;
    const points = line(values, 300 / 2160);
    const thinned = thinPoints(points);
    // Two extremes for each of up to 301 columns, plus the two ends: at most 604 of the 2160
    // points.
    expect(thinned.length).toBeLessThanOrEqual(2 * 301 + 2);
    expect(thinned.length).toBeGreaterThanOrEqual(300);
    const kept = thinned.map((p) => p.c);
    expect(kept).toEqual(expect.arrayContaining([0, 777, 1500, 2159]));
    expect([...kept].sort((a, b) => a - b)).toEqual(kept);
  });
});

function history(points: number) {
  // Labels must differ, as each one is a category: index 42 gives 15/1 and index 269 gives 18/9.
  const day = (i: number) => `${String((i % 28) + 1).padStart(2, '0')}/${Math.floor(i / 28)}`;
  return ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT', 'A', 'B', 'C'].map((name, n) => ({
    name,
    points: Array.from({ length: points }, (_v, i) => ({
      x: day(i),
      y: Math.round((50 + 30 * Math.sin(i / 9 + n)) * 10) / 10,
      order: i,
    })),
  }));
}

test('hovering, focusing and pinning points redraw the overlay, never the plot', () => {
  const series = history(270);
  renderWithProviders(<LineChart series={series} height={300} testID="chart" />);
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } },
  });
  // Noted after the layout event, because the new width draws the plot again; eight series give at
  // least eight polylines.
  const drawn = polylineRenders.count;
  expect(drawn).toBeGreaterThanOrEqual(8);

  for (const c of [0, 1, 2, 100, 269]) {
    fireEvent(screen.getByTestId(`chart-point-${c}`), 'hoverIn');
    fireEvent(screen.getByTestId(`chart-point-${c}`), 'hoverOut');
  }
  fireEvent(screen.getByTestId('chart-point-5'), 'focus');
  fireEvent.press(screen.getByTestId('chart-point-42'));
  // The tooltip keeps the exact values of the category, whatever is thinned on screen.
  const tooltip = screen.getByTestId('chart-tooltip');
  expect(within(tooltip).getByText(series[0].points[42].x)).toBeOnTheScreen();
  // The tooltip drops a zero decimal: ZEAL at index 42 is 20, which toFixed turns into 20.0 and
  // the replace back into 20.
  expect(
    within(tooltip).getByText(`ZEAL: ${series[0].points[42].y!.toFixed(1).replace(/\.0$/, '')}`),
  ).toBeOnTheScreen();
  expect(screen.getByTestId('chart-focus')).toBeOnTheScreen();
  expect(polylineRenders.count).toBe(drawn);

  // A change of what is shown does draw the plot again.
  fireEvent.press(screen.getByTestId('chart-legend-1'));
  expect(polylineRenders.count).toBeGreaterThan(drawn);
});

test('hover and focus redraw neither the value axis nor the labels', () => {
  renderWithProviders(<LineChart series={history(270)} height={300} testID="chart" />);
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } },
  });
  // LineChart draws the value axis itself, outside the memo plot, so this count would also rise if
  // a focus move rendered LineChart again.
  const drawn = svgTextRenders.count;
  expect(drawn).toBeGreaterThan(0);
  for (const c of [0, 7, 135, 269]) {
    fireEvent(screen.getByTestId(`chart-point-${c}`), 'hoverIn');
    fireEvent(screen.getByTestId(`chart-point-${c}`), 'hoverOut');
  }
  fireEvent(screen.getByTestId('chart-point-9'), 'focus');
  fireEvent.press(screen.getByTestId('chart-point-9'));
  expect(screen.getByTestId('chart-tooltip')).toBeOnTheScreen();
  expect(svgTextRenders.count).toBe(drawn);
});

test('the keyboard still reads every point: one named target per category', () => {
  renderWithProviders(<LineChart series={history(270)} height={300} testID="chart" />);
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } },
  });
  const target = screen.getByTestId('chart-point-269');
  expect(target.props.accessibilityLabel ?? target.props['aria-label']).toMatch(/^18\/9, ZEAL /);
  // The name pattern leaves out the zoom buttons, and the legend entries have the checkbox role.
  expect(screen.getAllByRole('button', { name: /, ZEAL / })).toHaveLength(270);
});

test('moving the focus from category to category keeps the tooltip card and changes its words', () => {
  const series = history(270);
  renderWithProviders(<LineChart series={series} height={300} testID="chart" />);
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } },
  });
  surfaceRenders.count = 0;
  fireEvent(screen.getByTestId('chart-point-3'), 'hoverIn');
  const drawn = surfaceRenders.count;
  expect(drawn).toBeGreaterThan(0);
  // No hoverOut comes between the steps: with no focused category the tooltip is removed, and its
  // card would be drawn anew on the next hover.
  for (const c of [4, 5, 100, 269, 42]) {
    fireEvent(screen.getByTestId(`chart-point-${c}`), 'hoverIn');
  }
  expect(surfaceRenders.count).toBe(drawn);
  // The words are the last category's, exact.
  const tooltip = screen.getByTestId('chart-tooltip');
  expect(within(tooltip).getByText(series[0].points[42].x)).toBeOnTheScreen();
  for (const line of series) {
    const value = line.points[42].y!;
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(1);
    expect(within(tooltip).getByText(`${line.name}: ${shown}`)).toBeOnTheScreen();
  }
});
