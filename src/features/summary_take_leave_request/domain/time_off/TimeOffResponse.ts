import { defineRecord, field, list, object, type RecordOf } from '@/config/codecs';

import { TimeOffResponseData } from './TimeOffResponseData';
import { TimeOffResponseMeta } from './TimeOffResponseMeta';

const timeOffResponseFields = {
  data: field('data', list(object(TimeOffResponseData))),
  meta: field('meta', object(TimeOffResponseMeta)),
};

export type TimeOffResponse = RecordOf<typeof timeOffResponseFields>;
export const TimeOffResponse = defineRecord(timeOffResponseFields);
