/*
 * Plays matches on the game board and checks the turn, the marks, the scores and the winner
 * dialog. Each test signs in on a page of its own and opens the game there, so its scores start
 * from zero and no board is carried over. Moves are lists of cell numbers, and the marks
 * alternate, beginning with O.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

const browser = sharedBrowser();

// Addresses open through the splash, and only signed in do they lead past the sign-in screen.
async function openGame(page: Page) {
  await signIn(page);
  await page.goto(`${webUrl}/game`);
}

/**
 * The taps run strictly in turn, since the order decides the mark: with O to start, the first,
 * third and fifth cells are O's.
 */
const tap = async (page: Page, ...cells: number[]) => {
  for (const i of cells) await page.getByTestId(`game-cell-${i}`).click();
};

test('O wins, the dialog announces it, the score counts it and X opens the next match', async () => {
  const page = await newPage(browser());
  await openGame(page);
  await page.getByTestId('game-screen').waitFor({ timeout: 20000 });
  await page.getByText('Pelix Game').waitFor();
  assert.equal(await page.getByTestId('game-turn').textContent(), 'Turn of O');

  // O takes 0, 1 and 2 while X takes 3 and 4, so the fifth tap completes O's line.
  await tap(page, 0, 3, 1, 4, 2);
  await page.getByText('The winner is O').waitFor();
  // Without exact, the text would also match "The winner is O", because the default is a substring
  // match that ignores case.
  await page.getByText('Winner', { exact: true }).waitFor();
  await page.screenshot({ path: '/tmp/s_game_dialog.png' });

  await page.getByTestId('game-dialog-button').click();
  await page.getByText('The winner is O').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('game-score-o').textContent(), '1');
  assert.equal(await page.getByTestId('game-score-x').textContent(), '0');
  // O made the fifth and last move, so the turn passes to X and the new match keeps it.
  assert.equal(await page.getByTestId('game-turn').textContent(), 'Turn of X');
  for (let i = 0; i < 9; i++) {
    assert.equal(await page.getByTestId(`game-mark-${i}`).textContent(), '');
  }
  await page.screenshot({ path: '/tmp/s_game.png' });
  await page.context().close();
});

test('a tap outside the dialog keeps the board; the next tap counts the same winner again', async () => {
  const page = await newPage(browser());
  await openGame(page);
  await page.getByTestId('game-screen').waitFor({ timeout: 20000 });
  await tap(page, 0, 3, 1, 4, 2);
  await page.getByText('The winner is O').waitFor();
  // The backdrop covers the page; a tap near the top edge is outside the dialog.
  await page.mouse.click(195, 20);
  await page.getByText('The winner is O').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('game-mark-0').textContent(), 'o');
  // Cell 8 is still free and O's line still stands, so this move announces O once more. The score
  // of 2 below counts both announcements, though the button is pressed once.
  await tap(page, 8);
  await page.getByText('The winner is O').waitFor();
  await page.getByTestId('game-dialog-button').click();
  await page.getByText('The winner is O').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('game-score-o').textContent(), '2');
  await page.context().close();
});

test('refresh in the middle of a match empties the board and keeps the turn', async () => {
  const page = await newPage(browser());
  await openGame(page);
  await page.getByTestId('game-screen').waitFor({ timeout: 20000 });
  await tap(page, 4);
  assert.equal(await page.getByTestId('game-turn').textContent(), 'Turn of X');
  // O's single move has passed the turn to X; refresh removes the mark but does not hand the turn
  // back.
  await page.getByTestId('game-refresh').click();
  assert.equal(await page.getByTestId('game-mark-4').textContent(), '');
  assert.equal(await page.getByTestId('game-turn').textContent(), 'Turn of X');
  await page.context().close();
});
