/*
 * Drives the grid's motion by hand under fake timers and reads from a small cell whether its
 * picture is allowed. A profiler around the cell counts its commits, which shows when the cell has
 * stopped following the motion.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { GridMotion, GridMotionContext, usePictureAllowed } from './gridMotion';

let renders = 0;
function Cell() {
  return <Text testID="cell">{usePictureAllowed() ? 'picture' : 'figure'}</Text>;
}

beforeEach(() => {
  // Must come before a test calls moved(), or the settle timer would run on the real clock.
  jest.useFakeTimers();
  renders = 0;
});
afterEach(() => jest.useRealTimers());

function mount(motion: GridMotion) {
  render(
    <GridMotionContext.Provider value={motion}>
      <Profiler id="cell" onRender={() => (renders += 1)}>
        <Cell />
      </Profiler>
    </GridMotionContext.Provider>,
  );
}

test('a cell mounted while the grid is at rest shows its picture at once', () => {
  mount(new GridMotion());
  expect(screen.getByTestId('cell')).toHaveTextContent('picture');
});

test('a cell mounted during a fling waits for the grid to rest, then keeps its picture', () => {
  const motion = new GridMotion();
  // Moving before the mount matters: the hook takes its first state from the motion at that
  // moment.
  motion.moved();
  mount(motion);
  expect(screen.getByTestId('cell')).toHaveTextContent('figure');
  // Scroll events keep coming: still moving.
  act(() => {
    // 200 ms pass in all, but only 100 since the last event, which is short of the 180 ms needed
    // to settle.
    jest.advanceTimersByTime(100);
    motion.moved();
    jest.advanceTimersByTime(100);
  });
  expect(screen.getByTestId('cell')).toHaveTextContent('figure');
  act(() => {
    jest.advanceTimersByTime(200);
  });
  expect(screen.getByTestId('cell')).toHaveTextContent('picture');

  // The next fling neither takes the picture away nor redraws the cell.
  const drawn = renders;
  // Long enough for the motion to both start and settle again.
  act(() => {
    motion.moved();
    jest.advanceTimersByTime(500);
  });
  expect(screen.getByTestId('cell')).toHaveTextContent('picture');
  expect(renders).toBe(drawn);
});

test('a grid that goes away stops its timer', () => {
  const motion = new GridMotion();
  motion.moved();
  motion.stop();
  expect(motion.isMoving()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
});
