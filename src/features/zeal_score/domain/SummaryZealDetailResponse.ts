import { defineRecord, field, list, object, text, type RecordOf } from '@/codecs/codecs';

import { SummaryZealDetail } from './SummaryZealDetail';

const summaryZealDetailResponseFields = {
  line: field('line', text),
  values: field('value', list(object(SummaryZealDetail))),
};

export type SummaryZealDetailResponse = RecordOf<typeof summaryZealDetailResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const SummaryZealDetailResponse = defineRecord(summaryZealDetailResponseFields);
