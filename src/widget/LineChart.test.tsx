/*
 * Checks the chart at two levels: the model functions are called directly with plain data, and the
 * rendered chart is laid out, pressed and read back. Rendered tests send a layout event first,
 * since nothing is measured in tests and positions depend on the width. Test ids carry an index,
 * so chart-point-1 is the second category and chart-legend-0 the first series.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LineChart } from './LineChart';
import { buildChartModel, clampZoom, labelEvery } from './lineChartModel';
import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

beforeAll(() => initI18n());

/**
 * Shares only 15/03 with the other series, so merging the two must reuse one category and leave
 * gaps elsewhere.
 */
const zeal = {
  name: 'ZEAL',
  points: [
    { x: '01/03', y: 70 },
    { x: '15/03', y: 72.5 },
  ],
};
const en = {
  name: 'EN',
  points: [
    { x: '15/03', y: 50 },
    { x: '01/04', y: null },
    { x: '15/04', y: 55 },
  ],
};

describe('buildChartModel', () => {
  test('puts every series on one category axis in order of first appearance', () => {
    const model = buildChartModel([zeal, en]);
    expect(model.categories).toEqual(['01/03', '15/03', '01/04', '15/04']);
    // One row per series and one column per category. A null value and a category the series lacks
    // both become undefined: the second row has 50 at 15/03, then a gap at 01/04 and 55 at 15/04.
    expect(model.values).toEqual([
      [70, 72.5, undefined, undefined],
      [undefined, 50, undefined, 55],
    ]);
    expect(model.yMin).toBeLessThanOrEqual(50);
    // With positive values only, the axis starts above 0, so lines between 50 and 72.5 are not
    // flattened.
    expect(model.yMin).toBeGreaterThan(0);
    expect(model.yMax).toBeGreaterThanOrEqual(72.5);
    expect(model.ticks[0]).toBe(model.yMin);
    expect(model.ticks[model.ticks.length - 1]).toBe(model.yMax);
  });

  // Covers no series at all, a series without points, and one whose only value is NaN; each leaves
  // no number to take a minimum or maximum from.
  test('no series, or series without values, still give a drawable axis', () => {
    for (const series of [
      [],
      [{ name: 'IT', points: [] }],
      [{ name: 'X', points: [{ x: 'a', y: NaN }] }],
    ]) {
      const model = buildChartModel(series);
      expect(model.yMax).toBeGreaterThan(model.yMin);
    }
  });

  test('negative values extend the axis below 0; a flat line still has a span', () => {
    expect(buildChartModel([{ name: 'A', points: [{ x: 'a', y: -12 }] }]).yMin).toBeLessThanOrEqual(
      -12,
    );
    // Lowest and highest value are both 0 here, and an axis without a span could not place a
    // point.
    const flat = buildChartModel([
      {
        name: 'A',
        points: [
          { x: 'a', y: 0 },
          { x: 'b', y: 0 },
        ],
      },
    ]);
    expect(flat.yMax).toBeGreaterThan(flat.yMin);
  });

  // Written labels end up at least 18 px apart: 9 px needs every 2nd (18 px), 5 px every 4th (20
  // px). A spacing of 0 gives 1, not an endless step.
  test.each([
    [40, 1],
    [18, 1],
    [9, 2],
    [5, 4],
    [0, 1],
  ])('with %p px between categories a label is written every %p', (spacing, every) => {
    expect(labelEvery(spacing)).toBe(every);
  });

  // Zoom stays within 1 to 6. NaN needs its own case, as Math.min and Math.max would pass it on.
  test.each([
    [0.2, 1],
    [3, 3],
    [50, 6],
    [NaN, 1],
  ])('zoom %p is kept at %p', (zoom, kept) => {
    expect(clampZoom(zoom)).toBe(kept);
  });
});

function layOut(width = 360) {
  fireEvent(screen.getByTestId('chart'), 'layout', {
    nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } },
  });
}

test('the legend names every series and the tooltip shows the values of the tapped category', () => {
  renderWithProviders(<LineChart series={[zeal, en]} height={300} testID="chart" />);
  layOut();
  const legend = screen.getByTestId('chart-legend');
  expect(within(legend).getByText('ZEAL')).toBeOnTheScreen();
  expect(within(legend).getByText('EN')).toBeOnTheScreen();

  // Index 1 is 15/03, the one category where both series have a value.
  fireEvent.press(screen.getByTestId('chart-point-1'));
  const tooltip = screen.getByTestId('chart-tooltip');
  expect(within(tooltip).getByText('15/03')).toBeOnTheScreen();
  expect(within(tooltip).getByText('ZEAL: 72.5')).toBeOnTheScreen();
  expect(within(tooltip).getByText('EN: 50')).toBeOnTheScreen();

  // A series switched off in the legend leaves the tooltip too.
  fireEvent.press(screen.getByTestId('chart-legend-0'));
  expect(within(screen.getByTestId('chart-tooltip')).queryByText('ZEAL: 72.5')).toBeNull();

  // A second press on the same category closes the tooltip.
  fireEvent.press(screen.getByTestId('chart-point-1'));
  expect(screen.queryByTestId('chart-tooltip')).toBeNull();
});

test('every category gets a rotated label at size 12 while they fit', () => {
  renderWithProviders(<LineChart series={[zeal, en]} height={300} testID="chart" />);
  layOut();
  for (const label of ['01/03', '15/03', '01/04', '15/04']) {
    // The same words may be a prop of several elements; the one with a transform is the rotated
    // axis label.
    const text = screen.UNSAFE_getAllByProps({ children: label }).find((n) => n.props.transform);
    expect(text?.props.fontSize).toBe(12);
    expect(String(text?.props.transform)).toMatch(/^rotate\(-45 /);
  }
});

test('zooming in widens the plot, zooming out stops at the full view', () => {
  renderWithProviders(<LineChart series={[zeal, en]} height={300} testID="chart" />);
  layOut(360);
  // The last category's tap area sits at the right end of the plot.
  const plotWidth = () => screen.getByTestId('chart-point-3').props.style;
  const before = JSON.stringify(plotWidth());
  fireEvent.press(screen.getByTestId('chart-zoom-in'));
  expect(JSON.stringify(plotWidth())).not.toBe(before);
  // One step out undoes one step in exactly, which brings the chart back to its smallest zoom and
  // disables the button.
  fireEvent.press(screen.getByTestId('chart-zoom-out'));
  expect(JSON.stringify(plotWidth())).toBe(before);
  expect(screen.getByTestId('chart-zoom-out')).toBeDisabled();
});

describe('lines whose points fall on different days', () => {
  // Months count from 0 in Date.UTC, so 2 is March, matching the /03 in the labels.
  const at = (day: number) => Date.UTC(2024, 2, day);
  // The label x has no year and is only text; order carries the time by which the axis can be
  // sorted.
  const point = (day: number, y: number) => ({
    x: `${String(day).padStart(2, '0')}/03`,
    y,
    order: at(day),
  });
  // Order of first appearance would give 15/03, 29/03, 01/03 in the first case, so these cases
  // pass only if the order value decides.
  test.each([
    [
      'a later line first',
      [
        [point(15, 1), point(29, 2)],
        [point(1, 3), point(15, 4)],
      ],
      ['01/03', '15/03', '29/03'],
    ],
    [
      'points given out of order',
      [[point(29, 1), point(1, 2), point(15, 3)]],
      ['01/03', '15/03', '29/03'],
    ],
    [
      'days in between',
      [
        [point(1, 1), point(29, 2)],
        [point(8, 3), point(22, 4)],
      ],
      ['01/03', '08/03', '22/03', '29/03'],
    ],
  ])('%s: the axis runs in date order', (_, lines, categories) => {
    const model = buildChartModel(lines.map((points, i) => ({ name: `L${i}`, points })));
    expect(model.categories).toEqual(categories);
    // Each value stays at its own day.
    lines.forEach((points, i) =>
      points.forEach((p) => expect(model.values[i][categories.indexOf(p.x)]).toBe(p.y)),
    );
  });
});

// Long, fractional and negative values, since a decimal part or a minus sign also takes up room.
test.each([[12345], [98765.5], [123456], [-45678]])(
  'a value axis up to %p leaves its labels the room they need',
  (top) => {
    renderWithProviders(
      <LineChart
        series={[
          {
            name: 'A',
            points: [
              { x: 'a', y: 0 },
              { x: 'b', y: top },
            ],
          },
        ]}
        height={300}
        testID="chart"
      />,
    );
    layOut();
    // Labels anchored at their end grow to the left from x; the filter keeps elements whose child
    // is the text itself.
    const labels = screen
      .UNSAFE_getAllByProps({ textAnchor: 'end' })
      .filter((n) => typeof n.props.children === 'string');
    expect(labels.length).toBeGreaterThan(1);
    for (const label of labels) {
      // Right-aligned at x: at least about half an em per character must fit to its left.
      const chars = (label.props.children as string).length;
      // A label of 6 characters at size 12, for example, needs x to be at least 6 * 12 * 0.55 =
      // 39.6, or its start would be cut off at the left edge.
      expect(label.props.x).toBeGreaterThanOrEqual(chars * label.props.fontSize * 0.55);
    }
  },
);

test('eleven lines wrap the legend onto more rows, which add to the height instead of covering the plot', () => {
  const many = Array.from({ length: 11 }, (_, i) => ({
    name: `Skill with a long name ${i}`,
    points: [{ x: 'a', y: i }],
  }));
  renderWithProviders(<LineChart series={many} height={300} testID="chart" />);
  layOut();
  const root = StyleSheet.flatten(screen.getByTestId('chart').props.style);
  // The given height may only be a minimum: a fixed one would make the extra legend rows take
  // their space from the plot.
  expect(root.height).toBeUndefined();
  expect(root.minHeight).toBe(300);
  const legendRow = StyleSheet.flatten(screen.getByTestId('chart-legend').parent!.props.style);
  expect(legendRow.height).toBeUndefined();
});
