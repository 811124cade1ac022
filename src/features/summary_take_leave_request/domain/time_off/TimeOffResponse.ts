import { defineRecord, field, list, object, type RecordOf } from '@/codecs/codecs';

import { TimeOffResponseData } from './TimeOffResponseData';
import { TimeOffResponseMeta } from './TimeOffResponseMeta';

const timeOffResponseFields = {
  data: field('data', list(object(TimeOffResponseData))),
  meta: field('meta', object(TimeOffResponseMeta)),
};

export type TimeOffResponse = RecordOf<typeof timeOffResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const TimeOffResponse = defineRecord(timeOffResponseFields);
