import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

// Only the kind and the text are read; a document's other fields are ignored.
const announcementFields = {
  redirectPage: field('redirectPage', text),
  content: field('content', text),
};

export type AnnouncementFields = RecordOf<typeof announcementFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const AnnouncementFields = defineRecord(announcementFields);

/** One announcement of the "/pellix-notification" collection, with its document id. */
export interface Announcement {
  id: string;
  redirectPage: string;
  content: string;
}

/** A document's fields as shown; a missing kind or text reads as empty (a general entry). */
export function announcementFromDocument(id: string, data: unknown): Announcement {
  const fields = AnnouncementFields.fromJson(data);
  return { id, redirectPage: fields.redirectPage ?? '', content: fields.content ?? '' };
}
