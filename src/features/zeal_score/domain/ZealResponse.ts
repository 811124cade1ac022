import { defineRecord, field, integer, real, type RecordOf } from '@/config/codecs';

const zealResponseFields = {
  time: field('time', integer),
  value: field('value', real),
};

export type ZealResponse = RecordOf<typeof zealResponseFields>;
export const ZealResponse = defineRecord(zealResponseFields);
