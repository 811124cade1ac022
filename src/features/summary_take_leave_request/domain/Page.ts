import { defineRecord, field, integer, type RecordOf } from '@/codecs/codecs';

/** The admin API's paging block; read (it must be an object) and then not used. */
const pageFields = {
  page: field('page', integer),
  pageSize: field('pageSize', integer),
  pageCount: field('pageCount', integer),
  total: field('total', integer),
};

export type Page = RecordOf<typeof pageFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Page = defineRecord(pageFields);
