import { defineRecord, field, integer, object, type RecordOf } from '@/codecs/codecs';

import { Attributes } from './Attributes';

const timeOffResponseDataFields = {
  id: field('id', integer),
  attributes: field('attributes', object(Attributes)),
};

export type TimeOffResponseData = RecordOf<typeof timeOffResponseDataFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const TimeOffResponseData = defineRecord(timeOffResponseDataFields);
