/*
 * Drives the web PinchZoom with made-up touch events and checks the factors it passes to onZoom.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PinchZoom } from './PinchZoom.web';

const touches = (...points: [number, number][]) => ({
  nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
});

test('in the browser two spreading touches zoom by the ratio of their distances', () => {
  const onZoom = jest.fn();
  render(
    <PinchZoom onZoom={onZoom}>
      <Text>chart</Text>
    </PinchZoom>,
  );
  const host = screen.getByText('chart').parent!.parent!;
  fireEvent(host, 'touchStart', touches([0, 0], [100, 0]));
  fireEvent(host, 'touchMove', touches([0, 0], [150, 0]));
  // Each factor compares with the previous move, not with the start: 150 / 100 gives 1.5, then 75
  // / 150 gives 0.5, where the starting distance would give 0.75.
  fireEvent(host, 'touchMove', touches([0, 0], [75, 0]));
  // One finger only scrolls: no zoom.
  fireEvent(host, 'touchEnd', touches());
  fireEvent(host, 'touchStart', touches([0, 0]));
  fireEvent(host, 'touchMove', touches([10, 0]));
  expect(onZoom.mock.calls).toEqual([[1.5], [0.5]]);
});
