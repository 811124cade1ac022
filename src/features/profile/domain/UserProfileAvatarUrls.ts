import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

/**
 * The avatar-address record of a profile, and of every person the directory and the team lists
 * send. Only the 48 by 48 address is ever displayed.
 */
export const avatarUrlsFields = {
  avatar16x16: field('16x16', text),
  avatar24x24: field('24x24', text),
  avatar32x32: field('32x32', text),
  avatar48x48: field('48x48', text),
};

export type UserProfileAvatarUrls = RecordOf<typeof avatarUrlsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfileAvatarUrls = defineRecord(avatarUrlsFields);
