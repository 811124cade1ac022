import { defineRecord, field, object, type RecordOf } from '@/codecs/codecs';

import { Page } from '../Page';

const metaFields = {
  pagination: field('pagination', object(Page)),
};

export type Meta = RecordOf<typeof metaFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Meta = defineRecord(metaFields);
