import {
  checkTheWinner,
  clearBoard,
  initialGameState,
  tapped,
  type GameState,
  type Mark,
  type MatchResult,
} from './ticTacToe';

/** Plays the taps in order; returns the final state and every result announced on the way. */
function play(taps: number[], from: GameState = initialGameState) {
  let state = from;
  const results: (MatchResult | null)[] = [];
  for (const index of taps) {
    const step = tapped(state, index);
    state = step.state;
    results.push(step.result);
  }
  return { state, results };
}

const board = (text: string): Mark[] => [...text].map((c) => (c === '.' ? '' : (c as Mark)));

describe('a sequence of taps', () => {
  test.each([
    {
      name: 'O wins the top row',
      taps: [0, 3, 1, 4, 2],
      cells: 'ooo' + 'xx.' + '...',
      result: { title: 'Winner', winner: 'o' },
      isOTurn: false,
      score: [1, 0],
    },
    {
      name: 'X wins the left column',
      taps: [1, 0, 2, 3, 4, 6],
      cells: 'xoo' + 'xo.' + 'x..',
      result: { title: 'Winner', winner: 'x' },
      isOTurn: true,
      score: [0, 1],
    },
    {
      name: 'a full board without a line is a draw',
      // o x o / o x x / x o o
      taps: [0, 1, 2, 4, 3, 5, 7, 6, 8],
      cells: 'oxo' + 'oxx' + 'xoo',
      result: { title: 'Draw', winner: '' },
      isOTurn: false,
      score: [0, 0],
    },
    {
      name: 'a last mark that completes a line on a full board wins',
      // o x o / x o x / x o o: the ninth mark (O at 8) completes the diagonal
      taps: [0, 1, 2, 3, 4, 5, 7, 6, 8],
      cells: 'oxo' + 'xox' + 'xoo',
      result: { title: 'Winner', winner: 'o' },
      isOTurn: false,
      score: [1, 0],
    },
    {
      name: 'a tap on a taken cell places nothing and passes the turn',
      taps: [4, 4],
      cells: '....o....',
      result: null,
      isOTurn: true,
      score: [0, 0],
    },
    {
      name: 'a lost turn lets the same player mark twice in a row',
      // O 0, X taps O's cell, O 1, X taps 1 again, O 2: O wins with X never having marked
      taps: [0, 0, 1, 1, 2],
      cells: 'ooo' + '...' + '...',
      result: { title: 'Winner', winner: 'o' },
      isOTurn: false,
      score: [1, 0],
    },
  ])('$name', ({ taps, cells, result, isOTurn, score }) => {
    const { state, results } = play(taps);
    expect(state.cells).toEqual(board(cells));
    expect(results.at(-1)).toEqual(result);
    // Nothing is announced before the last tap.
    expect(results.slice(0, -1).every((r) => r === null)).toBe(true);
    expect(state.isOTurn).toBe(isOTurn);
    expect([state.oScore, state.xScore]).toEqual(score);
  });
});

describe('checkTheWinner', () => {
  test.each([
    ['top row', 'xxx' + 'oo.' + '...', 'x'],
    ['middle row', 'x.x' + 'ooo' + 'x..', 'o'],
    ['bottom row', 'o.o' + '..o' + 'xxx', 'x'],
    ['middle column', '.o.' + 'xox' + '.o.', 'o'],
    ['right column', '..x' + 'o.x' + 'o.x', 'x'],
    ['diagonal from top left', 'o..' + 'xo.' + 'x.o', 'o'],
    ['diagonal from top right', '..x' + 'ox.' + 'x.o', 'x'],
  ])('%s', (_line, cells, winner) => {
    expect(checkTheWinner(board(cells), 5)).toEqual({ title: 'Winner', winner });
  });

  test('the first line in order wins when two are complete', () => {
    // Rows are checked before columns, and the top row before the middle one.
    expect(checkTheWinner(board('ooo' + 'xxx' + '...'), 6)).toEqual({
      title: 'Winner',
      winner: 'o',
    });
    expect(checkTheWinner(board('o.x' + 'o.x' + 'o.x'), 6)).toEqual({
      title: 'Winner',
      winner: 'o',
    });
  });

  test('an unfinished board without a line announces nothing', () => {
    expect(checkTheWinner(board('ox.' + '...' + '...'), 2)).toBeNull();
  });
});

describe('after a result', () => {
  test('clearing the board keeps the turn and the score', () => {
    const { state } = play([0, 3, 1, 4, 2]);
    const cleared = clearBoard(state);
    expect(cleared.cells).toEqual(board('.........'));
    expect(cleared.filledCount).toBe(0);
    expect(cleared.isOTurn).toBe(false); // X opens the next match
    expect([cleared.oScore, cleared.xScore]).toEqual([1, 0]);
  });

  test('a tap without clearing finds the same line again and counts it again', () => {
    const won = play([0, 3, 1, 4, 2]).state;
    // Dismissed by an outside tap: the board stays; X taps a taken cell.
    const again = tapped(won, 0);
    expect(again.result).toEqual({ title: 'Winner', winner: 'o' });
    expect(again.state.oScore).toBe(2);
  });

  test('refresh mid-match empties the board and keeps turn and scores', () => {
    const before = play([0, 3, 1, 4, 2]).state;
    const next = play([8, 0], clearBoard(before)).state; // X then O
    const cleared = clearBoard(next);
    expect(cleared.cells.every((c) => c === '')).toBe(true);
    expect(cleared.isOTurn).toBe(next.isOTurn);
    expect(cleared.oScore).toBe(1);
    // The next mark after the refresh is the player whose turn it was.
    expect(tapped(cleared, 4).state.cells[4]).toBe('x');
  });

  test('a tap outside the board changes nothing', () => {
    expect(tapped(initialGameState, 9)).toEqual({ state: initialGameState, result: null });
  });
});
