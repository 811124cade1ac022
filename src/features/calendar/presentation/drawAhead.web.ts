import type { DrawAhead } from './drawAhead';

/**
 * The browser pays for every element it draws (each one's props and styles are worked out in
 * script), about half a second for a month page on a slow phone. So while the list shows, the
 * calendar view is drawn hidden in idle time, and beside the month shown the next and the previous
 * months are drawn hidden too: opening the calendar view, a next or previous tap or a swipe then
 * only shows what is there, and only the month that becomes a neighbour is drawn, again in idle
 * time.
 */
export const drawAhead: DrawAhead = { months: [0, 1, -1], table: true };
