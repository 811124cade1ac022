import { defineRecord, field, integer, object, type RecordOf } from '@/config/codecs';

import { Attributes } from './Attributes';

const timeOffResponseDataFields = {
  id: field('id', integer),
  attributes: field('attributes', object(Attributes)),
};

export type TimeOffResponseData = RecordOf<typeof timeOffResponseDataFields>;
export const TimeOffResponseData = defineRecord(timeOffResponseDataFields);
