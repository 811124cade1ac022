import { defineRecord, field, object, text, type RecordOf } from '@/codecs/codecs';
import { UserProfileAvatarUrls } from '@/features/profile/domain/UserProfileAvatarUrls';

/**
 * Shared by `ListUsersData` and `CompanyTeamsMembers`: the directory and a team's member list
 * send a person in the same shape, with the profile's avatar addresses.
 */
export const personFields = {
  avatarUrls: field('avatarUrls', object(UserProfileAvatarUrls), { omitWhenEmpty: true }),
  displayName: field('displayName', text),
  /** Opens the person's profile. */
  key: field('key', text),
  username: field('username', text),
};

export type ListUsersData = RecordOf<typeof personFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const ListUsersData = defineRecord(personFields);
