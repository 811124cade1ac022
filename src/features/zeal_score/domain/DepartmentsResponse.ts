import { defineRecord, field, text, type RecordOf } from '@/config/codecs';

const departmentsResponseFields = {
  id: field('id', text),
  name: field('name', text),
};

export type DepartmentsResponse = RecordOf<typeof departmentsResponseFields>;
export const DepartmentsResponse = defineRecord(departmentsResponseFields);
