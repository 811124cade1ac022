/** What the calendar draws before it is asked for, hidden until shown. */
export interface DrawAhead {
  /** The month pages drawn, as offsets from the month shown; the month shown comes first. */
  months: readonly number[];
  /** Whether the calendar view is drawn while the list shows. */
  table: boolean;
}

/** Phones draw only what is shown. */
export const drawAhead: DrawAhead = { months: [0], table: false };
