import { defineRecord, enumByName, field, list, object, type RecordOf } from '@/codecs/codecs';
import { zealTypeValues } from '@/constants/ZealType';

import { ZealResponse } from './ZealResponse';

const summaryZealResponseFields = {
  // A line the app cannot name would draw a bar under the wrong title, so it fails the answer.
  line: field('line', enumByName(zealTypeValues, 'fail'), { required: true }),
  values: field('value', list(object(ZealResponse))),
};

export type SummaryZealResponse = RecordOf<typeof summaryZealResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const SummaryZealResponse = defineRecord(summaryZealResponseFields);
