import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

const departmentsResponseFields = {
  id: field('id', text),
  name: field('name', text),
};

export type DepartmentsResponse = RecordOf<typeof departmentsResponseFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const DepartmentsResponse = defineRecord(departmentsResponseFields);
