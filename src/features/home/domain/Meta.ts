import { defineRecord, field, object, type RecordOf } from '@/codecs/codecs';

import { Pagination } from './Pagination';

// The feed only ever shows the first page, but a malformed "meta" still fails the answer.
const metaFields = {
  pagination: field('pagination', object(Pagination)),
};

export type Meta = RecordOf<typeof metaFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Meta = defineRecord(metaFields);
