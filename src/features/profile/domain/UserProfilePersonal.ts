import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

const userProfilePersonalFields = {
  address: field('address', text),
  /** "dd/MMM/yy". */
  dateOfBirth: field('dateOfBirth', text),
  gender: field('gender', text),
  maritalStatus: field('maritalStatus', text),
  phoneNo: field('phoneNo', text),
};

export type UserProfilePersonal = RecordOf<typeof userProfilePersonalFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfilePersonal = defineRecord(userProfilePersonalFields);
