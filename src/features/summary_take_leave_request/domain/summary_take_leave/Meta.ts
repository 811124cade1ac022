import { defineRecord, field, object, type RecordOf } from '@/config/codecs';

import { Page } from '../Page';

const metaFields = {
  pagination: field('pagination', object(Page)),
};

export type Meta = RecordOf<typeof metaFields>;
export const Meta = defineRecord(metaFields);
