import { defineRecord, field, object, text, type RecordOf } from '@/codecs/codecs';

import { ListUsersDataAvatarUrls } from './ListUsersDataAvatarUrls';

const listUsersDataFields = {
  avatarUrls: field('avatarUrls', object(ListUsersDataAvatarUrls), { omitWhenEmpty: true }),
  displayName: field('displayName', text),
  /** Opens the person's profile. */
  key: field('key', text),
  username: field('username', text),
};

export type ListUsersData = RecordOf<typeof listUsersDataFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ListUsersData = defineRecord(listUsersDataFields);
