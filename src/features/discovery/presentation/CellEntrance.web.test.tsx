/*
 * Checks the browser's grid cell by the style it ends up with, since no animation runs here. A
 * helper fakes the reduced-motion setting, draws one cell and returns the flattened style of its
 * box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { CellEntrance } from './CellEntrance.web';
import { ENTRANCE_MS } from './entrances';

afterEach(() => jest.restoreAllMocks());

async function drawn(reduce: boolean, position: number) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  // Keeps the handler the component registers, so the setting can also be delivered as a change
  // event.
  let listener: ((on: boolean) => void) | undefined;
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listener = handler as unknown as (on: boolean) => void;
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  render(
    <CellEntrance position={position} columns={3} style={{ width: 130, height: 113 }}>
      <Text testID="content">cell</Text>
    </CellEntrance>,
  );
  await act(async () => {
    // A turn of the timer queue lets the mocked promise settle before the style is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    listener?.(reduce);
  });
  // Climbs two parents from the content to the cell's box; another wrapper in the cell would
  // change which element this reads.
  const box = screen.getByTestId('content').parent?.parent;
  return StyleSheet.flatten(box?.props.style) as Record<string, unknown>;
}

test.each([
  // Row 0, column 0 starts at once; row 1, column 1 waits two steps of a sixth of the entrance.
  [0, 0],
  [4, (2 * ENTRANCE_MS) / 6],
])(
  'the cell at %i grows in from nothing, hidden until its turn %d ms in',
  async (position, delay) => {
    const style = await drawn(false, position);
    expect(style).toMatchObject({
      width: 130,
      height: 113,
      animationDuration: `${ENTRANCE_MS}ms`,
      animationDelay: `${delay}ms`,
      animationFillMode: 'both',
    });
    expect(style.animationKeyframes).toEqual([
      expect.objectContaining({
        from: { opacity: 0, transform: 'scale(0)' },
        to: { opacity: 1, transform: 'scale(1)' },
      }),
    ]);
  },
);

test('with less motion asked for the cell stands in its place at once', async () => {
  const style = await drawn(true, 4);
  // An exact match: any leftover animation property would fail it.
  expect(style).toEqual({ width: 130, height: 113 });
  expect(screen.getByTestId('content')).toBeVisible();
});
