export type Mark = '' | 'o' | 'x';

/** The board and the running score of one opening of the game screen. */
export type GameState = {
  cells: Mark[];
  isOTurn: boolean;
  filledCount: number;
  oScore: number;
  xScore: number;
};

/** A finished match as the dialog announces it: a winner's mark, or "" for a draw. */
export type MatchResult = { title: 'Winner' | 'Draw'; winner: Mark };

export const initialGameState: GameState = {
  cells: Array<Mark>(9).fill(''),
  isOTurn: true,
  filledCount: 0,
  oScore: 0,
  xScore: 0,
};

// The order matters when a board holds two complete lines: the first one found is announced.
export const lines: readonly (readonly [number, number, number])[] = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7, 8],
  [0, 3, 6],
  [1, 4, 7],
  [2, 5, 8],
  [0, 4, 8],
  [2, 4, 6],
];

/** The first complete line's winner, else a draw on a full board, else nothing. */
export function checkTheWinner(cells: readonly Mark[], filledCount: number): MatchResult | null {
  for (const [a, b, c] of lines) {
    if (cells[a] !== '' && cells[a] === cells[b] && cells[a] === cells[c]) {
      return { title: 'Winner', winner: cells[a] };
    }
  }
  return filledCount === 9 ? { title: 'Draw', winner: '' } : null;
}

export function resultMessage(winner: Mark): string {
  return winner === '' ? 'The match ended in a draw' : `The winner is ${winner.toUpperCase()}`;
}

/** Adds a result to the score; a draw counts for nobody. */
export function countResult(state: GameState, winner: Mark): GameState {
  if (winner === 'o') return { ...state, oScore: state.oScore + 1 };
  if (winner === 'x') return { ...state, xScore: state.xScore + 1 };
  return state;
}

/**
 * One tap on a cell. A taken cell places nothing, yet the turn still passes: players who tap a
 * filled cell lose their move. Any result found afterwards is already counted in the state given
 * back, so the dialog only announces it.
 */
export function tapped(
  state: GameState,
  index: number,
): { state: GameState; result: MatchResult | null } {
  if (!Number.isInteger(index) || index < 0 || index > 8) return { state, result: null };
  let { cells, filledCount } = state;
  if (cells[index] === '') {
    cells = cells.slice();
    cells[index] = state.isOTurn ? 'o' : 'x';
    filledCount += 1;
  }
  let next: GameState = { ...state, cells, filledCount, isOTurn: !state.isOTurn };
  const result = checkTheWinner(cells, filledCount);
  if (result) next = countResult(next, result.winner);
  return { state: next, result };
}

/** Empties the board for the next match; the turn and the scores carry over. */
export function clearBoard(state: GameState): GameState {
  return { ...state, cells: Array<Mark>(9).fill(''), filledCount: 0 };
}
