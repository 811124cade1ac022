import { defineRecord, field, integer, real, text, type RecordOf } from '@/codecs/codecs';

/** One employee's time-off balance. */
const attributesFields = {
  totalDay: field('totalDay', integer),
  email: field('email', text),
  remainDay: field('remainDay', real),
  leftDay: field('leftDay', real),
  createdAt: field('createdAt', text),
  updatedAt: field('updatedAt', text),
  publishedAt: field('publishedAt', text),
};

export type Attributes = RecordOf<typeof attributesFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Attributes = defineRecord(attributesFields);
