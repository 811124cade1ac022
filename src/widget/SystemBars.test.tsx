import { render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { StatusBar } from 'react-native';

import { SystemBars } from './SystemBars';

jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));

test.each<[boolean, string, string]>([
  [true, '#101418', 'light-content'],
  [false, '#f8f9ff', 'dark-content'],
])('dark %s: the root background is %s and the status bar icons %s', (dark, background, bar) => {
  render(<SystemBars dark={dark} background={background} />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(bar);
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(background);
});

test('a change of theme follows at once', () => {
  const { rerender } = render(<SystemBars dark={false} background="#ffffff" />);
  rerender(<SystemBars dark background="#000000" />);
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith('#000000');
});
