/*
 * Describes the profile JSON in one table of fields and derives both the static type and the
 * runtime reader from it, so the two cannot drift apart. Nested records bring their own readers,
 * and a failure inside one is reported with its full path.
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  list,
  object,
  text,
  type RecordOf,
} from '@/codecs/codecs';

import { Teams } from './Teams';
import { UserProfileAvatarUrls } from './UserProfileAvatarUrls';
import { UserProfileEmployment } from './UserProfileEmployment';
import { UserProfileManager } from './UserProfileManager';
import { UserProfileOverviewCompetency } from './UserProfileOverviewCompetency';
import { UserProfilePersonal } from './UserProfilePersonal';

/**
 * The property name is what the app uses, the quoted name is the JSON key; they differ only for
 * `overviewCompetency`. The reader decides how strict a field is: `text` turns 5 into "5", while
 * `integer` cuts 12.7 to 12 but refuses "12". A missing or null field does not fail the profile.
 */
const userProfileFields = {
  accountId: field('accountId', text),
  avatarUrls: field('avatarUrls', object(UserProfileAvatarUrls)),
  designation: field('designation', text),
  displayName: field('displayName', text),
  email: field('email', text),
  employment: field('employment', object(UserProfileEmployment)),
  id: field('id', integer),
  key: field('key', text),
  manager: field('manager', object(UserProfileManager)),
  overviewCompetency: field('overview_competency', object(UserProfileOverviewCompetency)),
  personal: field('personal', object(UserProfilePersonal)),
  role: field('role', text),
  status: field('status', boolean),
  teams: field('teams', list(object(Teams))),
  username: field('username', text),
};

export type UserProfile = RecordOf<typeof userProfileFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const UserProfile = defineRecord(userProfileFields);
