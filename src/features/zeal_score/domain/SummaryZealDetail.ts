import { defineRecord, field, integer, text, type RecordOf } from '@/codecs/codecs';

const summaryZealDetailFields = {
  rank: field('rank', text),
  time: field('time', integer),
  /** A percentage, 0 to 100. */
  value: field('value', integer),
};

export type SummaryZealDetail = RecordOf<typeof summaryZealDetailFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const SummaryZealDetail = defineRecord(summaryZealDetailFields);
