import { defineRecord, field, integer, text, type RecordOf } from '@/codecs/codecs';

const teamsFields = {
  /** Opens the team screen. */
  id: field('id', integer),
  members: field('members', text),
  name: field('name', text),
  teamLead: field('teamLead', text),
  /** "Club" is told apart from every other kind. */
  type: field('type', text),
};

export type Teams = RecordOf<typeof teamsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Teams = defineRecord(teamsFields);
