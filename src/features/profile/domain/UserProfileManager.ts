import { defineRecord, field, integer, text, type RecordOf } from '@/codecs/codecs';

const userProfileManagerFields = {
  /** Kept as text whatever its shape: nothing displays the manager's picture. */
  avatarUrls: field('avatarUrls', text),
  displayName: field('displayName', text),
  email: field('email', text),
  id: field('id', integer),
  key: field('key', text),
  username: field('username', text),
};

export type UserProfileManager = RecordOf<typeof userProfileManagerFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfileManager = defineRecord(userProfileManagerFields);
