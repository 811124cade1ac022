import { defineRecord, field, integer, text, type RecordOf } from '@/codecs/codecs';

const paginationFields = {
  page: field('page', integer),
  limit: field('limit', integer),
  pages: field('pages', integer),
  total: field('total', integer),
  next: field('next', text),
  prev: field('prev', text),
};

export type Pagination = RecordOf<typeof paginationFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Pagination = defineRecord(paginationFields);
