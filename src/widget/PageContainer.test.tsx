/*
 * Checks that PageContainer hands its measured column width to useContentWidth, with layout events
 * fired by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageContainer, useContentWidth } from './PageContainer';

function Width() {
  return <Text testID="width">{String(useContentWidth())}</Text>;
}

function layout(width: number) {
  fireEvent(screen.getByTestId('page-container'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

test('the column width follows the layout, and a page covered at zero width keeps the last one', () => {
  render(
    <PageContainer>
      <Width />
    </PageContainer>,
  );
  layout(390);
  expect(screen.getByTestId('width')).toHaveTextContent('390');
  // onLayout ignores a width of zero, so 390 stays; the 720 that follows shows that later positive
  // widths still get through.
  layout(0);
  expect(screen.getByTestId('width')).toHaveTextContent('390');
  layout(720);
  expect(screen.getByTestId('width')).toHaveTextContent('720');
});
