/*
 * Holds a tic-tac-toe match in React state and draws it as a score table, a square grid and a turn
 * line. The rules live in ticTacToe: a cell press goes through its tap function, which returns a
 * whole new state and, when the match is decided, a result to announce. That result opens the
 * dialog, whose button clears the board, while a dismissal leaves the finished line in place.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { GameAlertDialog } from './GameAlertDialog';
import {
  clearBoard,
  initialGameState,
  resultMessage,
  tapped as tapCell,
  type GameState,
  type MatchResult,
} from './ticTacToe';
import { AppBarWithBack } from '@/widget/AppBarBack';

type Dialog = { title: string; message: string };

/** Two-player tic-tac-toe on one phone; the score lives as long as the screen. */
export function GameScreen() {
  // Cells, turn and scores sit in one object so that a tap replaces them together. The shared
  // initial state can be reused by every opening, since the rule functions copy the cells before
  // changing them.
  const [game, setGame] = useState<GameState>(initialGameState);
  // Null means closed; the dialog then gets empty strings for its texts.
  const [dialog, setDialog] = useState<Dialog | null>(null);

  const showAlertDialog = (result: MatchResult) => {
    // The result is already counted by the time the dialog shows: closing it by an outside tap
    // keeps the point.
    setDialog({ title: result.title, message: resultMessage(result.winner) });
  };

  // Works on the board of the current render and takes state and result from one call, so the
  // score shown and the winner announced agree. With O on 0 and 1 and to move, a tap on 2 returns
  // oScore raised by one together with O as the winner; an undecided tap returns a null result and
  // opens nothing.
  const tapped = (index: number) => {
    const { state, result } = tapCell(game, index);
    setGame(state);
    if (result) showAlertDialog(result);
  };

  // Also serves the refresh action, so a match can be dropped halfway; whoever had the turn opens
  // the next one.
  const onClearBoard = () => setGame((current) => clearBoard(current));

  return (
    <View style={styles.root} testID="game-screen">
      <AppBarWithBack title="Pelix Game">
        <Appbar.Action
          icon="refresh"
          onPress={onClearBoard}
          accessibilityLabel="Refresh"
          testID="game-refresh"
        />
      </AppBarWithBack>
      <PointsTable oScore={game.oScore} xScore={game.xScore} />
      <Grid cells={game.cells} onTap={tapped} />
      <Text style={styles.turn} testID="game-turn">
        {game.isOTurn ? 'Turn of O' : 'Turn of X'}
      </Text>
      <View style={styles.bottomGap} />
      <GameAlertDialog
        platform={Platform.OS}
        visible={dialog !== null}
        title={dialog?.title ?? ''}
        message={dialog?.message ?? ''}
        onPressed={() => {
          // Clearing belongs with closing here: with the old line left on the board, the next tap
          // would find it and add another point. Both updates are batched into one render.
          onClearBoard();
          setDialog(null);
        }}
        onDismiss={() => setDialog(null)}
      />
    </View>
  );
}

function PointsTable({ oScore, xScore }: { oScore: number; xScore: number }) {
  return (
    <View style={styles.points}>
      <View style={styles.pointsColumn}>
        <Text variant="bodyLarge" style={styles.bold}>
          Player O
        </Text>
        <Text variant="bodyLarge" style={styles.bold} testID="game-score-o">
          {String(oScore)}
        </Text>
      </View>
      <View style={styles.pointsColumn}>
        <Text variant="bodyLarge" style={styles.bold}>
          Player X
        </Text>
        <Text variant="bodyLarge" style={styles.bold} testID="game-score-x">
          {String(xScore)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws the cells in index order, three to a row, so index 4 is the centre. Taken cells stay
 * pressable, because a tap on one still has to reach the rules and pass the turn.
 */
function Grid({ cells, onTap }: { cells: readonly string[]; onTap: (index: number) => void }) {
  // Zero until the first layout reports the free area; until then the grid uses full width with a
  // 1:1 ratio. An area of 360 by 500 then gives a side of 360 and cells of about 120.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Square cells as large as the free space allows, without scrolling.
  const side = Math.min(box.width, box.height);
  return (
    <View
      style={styles.gridArea}
      onLayout={(e) =>
        setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      <View style={[styles.grid, side > 0 ? { width: side, height: side } : styles.gridUnmeasured]}>
        {cells.map((mark, index) => (
          <Pressable
            key={index}
            onPress={() => onTap(index)}
            style={styles.cell}
            accessibilityRole="button"
            accessibilityLabel={`Cell ${index + 1}`}
            testID={`game-cell-${index}`}
          >
            <Text
              style={[styles.mark, { color: mark === 'x' ? X_COLOUR : O_COLOUR }]}
              testID={`game-mark-${index}`}
            >
              {mark}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Yellow and red marks, dark enough to stand out (3:1) on both themes' backgrounds.
export const X_COLOUR = '#B07A00';
/**
 * Empty cells get this colour too, which doesn't show as they have no text.
 */
export const O_COLOUR = '#F44336';

/**
 * Three cells of 33.3333% add up to just under the full width, so the third stays on its row and
 * the fourth wraps.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  points: { flexDirection: 'row', paddingVertical: 12 },
  pointsColumn: { flex: 1, alignItems: 'center', gap: 4 },
  bold: { fontWeight: 'bold' },
  gridArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridUnmeasured: { width: '100%', aspectRatio: 1 },
  cell: {
    width: '33.3333%',
    height: '33.3333%',
    borderWidth: 1,
    borderColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 40, lineHeight: 48 },
  turn: { textAlign: 'center', marginTop: 8 },
  bottomGap: { height: 40 },
});
