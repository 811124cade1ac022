import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { Meta } from './Meta';
import { SummaryTakeLeave } from './SummaryTakeLeave';

const summaryTakeLeaveResponseFields = {
  data: field('data', list(object(SummaryTakeLeave))),
  meta: field('meta', object(Meta)),
};

export type SummaryTakeLeaveResponse = RecordOf<typeof summaryTakeLeaveResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const SummaryTakeLeaveResponse = defineRecord(summaryTakeLeaveResponseFields);
