/*
 * Plays matches on the rendered game screen by pressing cells, then reads marks, scores, turn and
 * dialog back from the tree. The screen tests share one setup: the platform is forced to Android
 * before the render and put back after each test, so each match starts from an empty board with O
 * to move. The dialog is then rendered alone with spies, once per platform, to tell its button
 * apart from a tap outside.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { GameAlertDialog } from './GameAlertDialog';
import { GameScreen } from './GameScreen';

// The bar's way back is named in the app's language.
beforeAll(() => initI18n());

// The dialog's closing animation runs on timers; settle it inside act.
jest.useFakeTimers();
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/**
 * Presses cells in order, and marks alternate from whoever has the turn: on a fresh screen 0, 3,
 * 1, 4, 2 gives O the top row and X cells 3 and 4. fireEvent wraps each press in act, so the
 * screen has rendered again before the next one; its tap handler needs that, as it reads the board
 * of the latest render.
 */
const tap = (...cells: number[]) => {
  for (const i of cells) fireEvent.press(screen.getByTestId(`game-cell-${i}`));
};
const marks = () =>
  Array.from({ length: 9 }, (_, i) => screen.getByTestId(`game-mark-${i}`).props.children);
const score = () => [
  screen.getByTestId('game-score-o').props.children,
  screen.getByTestId('game-score-x').props.children,
];

/**
 * The screen reads Platform.OS while rendering, so the override must come before the render and
 * stay until the test ends. Both definitions are configurable, which lets restore, and the next
 * test, redefine the property.
 */
function renderGame(os: typeof Platform.OS) {
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  const result = renderWithProviders(<GameScreen />, { withNavigation: true });
  return {
    ...result,
    restore: () => Object.defineProperty(Platform, 'OS', { configurable: true, value: original }),
  };
}

describe('GameScreen on Android', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = renderGame('android').restore;
  });
  afterEach(() => restore());

  test('a win is announced and counted at once; the button clears the board and X starts', () => {
    expect(screen.getByText('Turn of O')).toBeOnTheScreen();
    tap(0, 3, 1, 4, 2);
    expect(screen.getByText('Winner')).toBeOnTheScreen();
    expect(screen.getByText('The winner is O')).toBeOnTheScreen();
    expect(score()).toEqual(['1', '0']);
    fireEvent.press(screen.getByTestId('game-dialog-button'));
    expect(screen.queryByText('The winner is O')).toBeNull();
    expect(marks()).toEqual(Array(9).fill(''));
    expect(screen.getByText('Turn of X')).toBeOnTheScreen();
    expect(score()).toEqual(['1', '0']);
  });

  test('a draw counts for nobody', () => {
    // Leaves o x o / o x x / x o o: nine marks and no complete line.
    tap(0, 1, 2, 4, 3, 5, 7, 6, 8);
    expect(screen.getByText('Draw')).toBeOnTheScreen();
    expect(screen.getByText('The match ended in a draw')).toBeOnTheScreen();
    expect(score()).toEqual(['0', '0']);
  });

  test('a taken cell passes the turn and places nothing', () => {
    tap(4);
    expect(screen.getByText('Turn of X')).toBeOnTheScreen();
    tap(4);
    expect(screen.getByText('Turn of O')).toBeOnTheScreen();
    expect(marks()).toEqual(['', '', '', '', 'o', '', '', '', '']);
  });

  test('closing the dialog by a tap outside keeps the board; the next tap counts the winner again', () => {
    tap(0, 3, 1, 4, 2);
    fireEvent.press(screen.getByTestId('game-dialog-backdrop'));
    expect(screen.queryByText('The winner is O')).toBeNull();
    expect(score()).toEqual(['1', '0']);
    expect(marks().slice(0, 3)).toEqual(['o', 'o', 'o']);
    // X marks cell 8, but O's top row is still on the board and is found again, so O goes from 1
    // to 2.
    tap(8);
    expect(screen.getByText('The winner is O')).toBeOnTheScreen();
    expect(score()).toEqual(['2', '0']);
  });

  test('refresh mid-match empties the board and keeps turn and scores', () => {
    tap(0, 3, 1, 4, 2);
    fireEvent.press(screen.getByTestId('game-dialog-button'));
    // X opens the second match, so this mark hands the turn to O, and the refresh must leave it
    // there.
    tap(8); // X
    fireEvent.press(screen.getByTestId('game-refresh'));
    expect(marks()).toEqual(Array(9).fill(''));
    expect(screen.getByText('Turn of O')).toBeOnTheScreen();
    expect(score()).toEqual(['1', '0']);
  });

  test('the dialog button is the play icon', () => {
    tap(0, 3, 1, 4, 2);
    expect(within(screen.getByTestId('game-dialog')).queryByText('OK')).toBeNull();
  });
});

describe('GameAlertDialog', () => {
  test.each([
    ['ios', true, false],
    ['android', false, true],
    ['web', false, true],
  ])('on %s: "OK" shown %s, closed by an outside tap %s', (platform, ok, dismissable) => {
    const onPressed = jest.fn();
    const onDismiss = jest.fn();
    renderWithProviders(
      <GameAlertDialog
        platform={platform}
        visible
        title="Winner"
        message="The winner is X"
        onPressed={onPressed}
        onDismiss={onDismiss}
      />,
    );
    expect(screen.queryByText('OK') !== null).toBe(ok);
    // On iOS the press must reach no handler. The visible prop stays true throughout, so the
    // button can still be pressed afterwards.
    fireEvent.press(screen.getByTestId('game-dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(dismissable ? 1 : 0);
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('game-dialog-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
