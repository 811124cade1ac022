import { defineRecord, field, integer, object, type RecordOf } from '@/codecs/codecs';

import { Attributes } from './Attributes';

const summaryTakeLeaveFields = {
  id: field('id', integer),
  attributes: field('attributes', object(Attributes)),
};

export type SummaryTakeLeave = RecordOf<typeof summaryTakeLeaveFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const SummaryTakeLeave = defineRecord(summaryTakeLeaveFields);
