import { defineRecord, field, object, type RecordOf } from '@/codecs/codecs';

import { Page } from '../Page';

const timeOffResponseMetaFields = {
  pagination: field('pagination', object(Page)),
};

export type TimeOffResponseMeta = RecordOf<typeof timeOffResponseMetaFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const TimeOffResponseMeta = defineRecord(timeOffResponseMetaFields);
