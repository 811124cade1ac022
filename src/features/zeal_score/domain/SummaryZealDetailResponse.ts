import { defineRecord, field, list, object, text, type RecordOf } from '@/config/codecs';

import { SummaryZealDetail } from './SummaryZealDetail';

const summaryZealDetailResponseFields = {
  line: field('line', text),
  values: field('value', list(object(SummaryZealDetail))),
};

export type SummaryZealDetailResponse = RecordOf<typeof summaryZealDetailResponseFields>;
export const SummaryZealDetailResponse = defineRecord(summaryZealDetailResponseFields);
