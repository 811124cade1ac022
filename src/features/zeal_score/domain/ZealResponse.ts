import { defineRecord, field, integer, real, type RecordOf } from '@/codecs/codecs';

const zealResponseFields = {
  time: field('time', integer),
  value: field('value', real),
};

export type ZealResponse = RecordOf<typeof zealResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ZealResponse = defineRecord(zealResponseFields);
