/*
 * Drives the browser version of the chart targets through a real `ChartFocus`, whose state the
 * tests read back after each event. Pointer moves go to the one strip, while focus, blur and click
 * go to the category buttons. A preview follows the pointer or the keyboard; a pin made by a click
 * outlasts both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChartFocus, LEFT_PAD, type Geometry } from './chartLayers';
import { ChartTargets } from './ChartTargets.web';
import { buildChartModel } from './lineChartModel';

const model = buildChartModel([
  {
    name: 'ZEAL',
    points: Array.from({ length: 100 }, (_, i) => ({ x: `d${i}`, y: i })),
  },
]);
// 100 categories 2 px apart.
const geometry: Geometry = {
  count: 100,
  contentWidth: LEFT_PAD + 99 * 2 + 16,
  plotHeight: 200,
  spacing: 2,
  yMin: 0,
  yMax: 100,
};

function mount() {
  const focus = new ChartFocus();
  render(
    <ChartTargets
      model={model}
      names={['ZEAL']}
      hidden={new Set()}
      geometry={geometry}
      focus={focus}
      testID="chart"
    />,
  );
  // The faked strip stands at 500 on the screen and starts at `LEFT_PAD - 1` in the plot, so
  // `move` subtracts that start and the component arrives back at `plotX`.
  const strip = screen.getByTestId('chart-targets');
  // The strip starts half a category left of the first one.
  const move = (plotX: number, pointerType = 'mouse') =>
    fireEvent(strip, 'pointerMove', {
      nativeEvent: { clientX: 500 + plotX - (LEFT_PAD - 1), pointerType },
      currentTarget: { getBoundingClientRect: () => ({ left: 500 }) },
    });
  // Each category is a plain button element, found by its test id attribute.
  const point = (c: number) => screen.UNSAFE_getByProps({ 'data-testid': `chart-point-${c}` });
  return { focus, strip, move, point };
}

test('in the browser one strip follows the pointer to the nearest category', () => {
  const { focus, strip, move } = mount();
  // With 2 px between categories, 0.6 px past category 40 is still nearest to 40, and 0.6 px
  // before 41 is already nearest to 41.
  move(LEFT_PAD + 2 * 40 + 0.6);
  expect(focus.get()).toEqual({ index: 40, pinned: false });
  move(LEFT_PAD + 2 * 41 - 0.6);
  expect(focus.get()).toEqual({ index: 41, pinned: false });
  // Past either end: the end categories.
  move(0);
  expect(focus.get()?.index).toBe(0);
  move(10_000);
  expect(focus.get()?.index).toBe(99);
  fireEvent(strip, 'pointerLeave');
  expect(focus.get()).toBeUndefined();
  // A finger taps; it does not preview.
  move(LEFT_PAD + 20, 'touch');
  expect(focus.get()).toBeUndefined();
});

test('a click (or Enter on the focused button) pins its category; leaving keeps the pin', () => {
  const { focus, strip, move, point } = mount();
  fireEvent(point(7), 'focus');
  expect(focus.get()).toEqual({ index: 7, pinned: false });
  fireEvent(point(7), 'click');
  expect(focus.get()).toEqual({ index: 7, pinned: true });
  // While 7 is pinned, neither a preview of 60 nor the leave and blur that follow may replace or
  // clear it; a second click on 7 does.
  move(LEFT_PAD + 2 * 60);
  fireEvent(strip, 'pointerLeave');
  fireEvent(point(7), 'blur');
  expect(focus.get()).toEqual({ index: 7, pinned: true });
  fireEvent(point(7), 'click');
  expect(focus.get()).toBeUndefined();
});

test('every category is a button named with its values, for the keyboard and screen readers', () => {
  const { point } = mount();
  // A button element: a tab stop that clicks on Enter and Space.
  const targets = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && /^chart-point-\d+$/.test(String(n.props['data-testid'])),
  );
  // Matching on string types counts the rendered host elements and not the components around them,
  // giving one per category.
  expect(targets).toHaveLength(100);
  expect(targets.every((t) => t.type === 'button' && t.props.type === 'button')).toBe(true);
  expect(point(99).props['aria-label']).toBe('d99, ZEAL 99');
});
