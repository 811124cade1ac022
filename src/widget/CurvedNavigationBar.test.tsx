/*
 * Checks the bottom bar's tab semantics and the width at which its labels appear. Both go through
 * `renderBar`, which renders four slots and then reports a width, because the bar lays itself out
 * from its measured size.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test-utils/render';

import { CurvedNavigationBar } from './CurvedNavigationBar';

function icon(name: string) {
  return function Icon() {
    return <Text>{name}</Text>;
  };
}
const labels = ['Home', 'Discovery', 'Days off', 'Settings'];

function renderBar(index: number, width: number, onTap = jest.fn()) {
  renderWithProviders(
    <CurvedNavigationBar
      items={labels.map(icon)}
      index={index}
      onTap={onTap}
      labels={labels}
      color="#fff"
      backgroundColor="#eee"
      selectedIconColor="#00f"
      iconColor="#333"
      testID="bar"
    />,
  );
  // No real layout runs under test, so the width would stay 0 and the labels would remain hidden
  // without this event.
  fireEvent(screen.getByTestId('bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 75 } },
  });
  return onTap;
}

test('the slots are tabs of one tab list, named, with only the chosen one selected', () => {
  const onTap = renderBar(2, 390);
  // A grouping view, not one element of its own: it is found by its role prop.
  expect(screen.getByTestId('bar-tabs')).toHaveProp('accessibilityRole', 'tablist');
  expect(screen.getAllByRole('tab')).toHaveLength(4);
  expect(screen.getByRole('tab', { name: 'Days off' })).toBeSelected();
  for (const name of ['Home', 'Discovery', 'Settings'])
    expect(screen.getByRole('tab', { name })).not.toBeSelected();
  // A press reports the slot's position, 3 for the last of four; the selection itself follows the
  // `index` prop.
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  expect(onTap).toHaveBeenCalledWith(3);
});

test.each([
  [390, false],
  [720, true],
])('at %i wide the words under the icons are shown: %p', (width, shown) => {
  // The two widths lie on either side of the bar's wide-layout threshold.
  renderBar(0, width);
  for (let i = 0; i < 4; i++) {
    if (shown) expect(screen.getByTestId(`bar-label-${i}`)).toHaveTextContent(labels[i]);
    else expect(screen.queryByTestId(`bar-label-${i}`)).toBeNull();
  }
});
