/*
 * Checks bar shares, score texts and route ids against tables of inputs.
 */
import { teamIdFromRoute, zealScoreText, zealShare } from './zealBars';

describe('zeal bars', () => {
  it.each([
    // score, best, share, text
    [10, 10, 0.8, '10.0'],
    [5, 10, 0.4, '5.0'],
    [0, 10, 0, '0.0'],
    [7.25, 10, 0.58, '7.25'],
    [3, 0, 0, '3.0'],
    [0, 0, 0, '0.0'],
    [undefined, 10, 0, undefined],
    [null, 10, 0, undefined],
    [-2, 10, 0, '-2.0'],
  ])('score %p with best %p fills %p and reads %p', (score, best, share, text) => {
    // Allows for floating-point error: 7.25 / 10 * 0.8 is 0.58.
    expect(zealShare(score, best)).toBeCloseTo(share, 10);
    expect(zealScoreText(score)).toBe(text);
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('route id %p opens team %p', (text, id) => {
    // "abc" becomes NaN and "1.5" is no integer, so both fall back to 0.
    expect(teamIdFromRoute(text)).toBe(id);
  });
});
