import { defineRecord, field, object, type RecordOf } from '@/config/codecs';

import { Page } from '../Page';

const timeOffResponseMetaFields = {
  pagination: field('pagination', object(Page)),
};

export type TimeOffResponseMeta = RecordOf<typeof timeOffResponseMetaFields>;
export const TimeOffResponseMeta = defineRecord(timeOffResponseMetaFields);
