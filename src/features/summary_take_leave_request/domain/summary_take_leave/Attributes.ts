import { defineRecord, enumByName, field, text, type RecordOf } from '@/codecs/codecs';
import { formTypeValues } from '@/constants/FormType';
import { leaveTypeValues } from '@/constants/LeaveType';

/** One leave request. An unknown form or type is no failure: the request is still listed. */
const attributesFields = {
  senderEmail: field('senderEmail', text),
  form: field('form', enumByName(formTypeValues, 'none')),
  type: field('type', enumByName(leaveTypeValues, 'none')),
  startTime: field('startTime', text),
  endTime: field('endTime', text),
  createdAt: field('createdAt', text),
  updatedAt: field('updatedAt', text),
  publishedAt: field('publishedAt', text),
  reason: field('reason', text),
};

export type Attributes = RecordOf<typeof attributesFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Attributes = defineRecord(attributesFields);
