import { boolean, defineRecord, field, list, object, text, type RecordOf } from '@/codecs/codecs';

// The members of a Calendar v3 event resource that the app reads; everything else is ignored.

const eventDateTimeFields = {
  /** All-day events: a calendar date, "yyyy-MM-dd". */
  date: field('date', text),
  /** Timed events: an instant with its offset. */
  dateTime: field('dateTime', text),
  timeZone: field('timeZone', text),
};
export const EventDateTime = defineRecord(eventDateTimeFields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type EventDateTime = RecordOf<typeof eventDateTimeFields>;

const eventCreatorFields = {
  email: field('email', text),
  displayName: field('displayName', text),
};
export const EventCreator = defineRecord(eventCreatorFields);

const conferenceSolutionFields = {
  name: field('name', text),
  iconUri: field('iconUri', text),
};
export const ConferenceSolution = defineRecord(conferenceSolutionFields);

const conferenceDataFields = {
  conferenceSolution: field('conferenceSolution', object(ConferenceSolution)),
};
export const ConferenceData = defineRecord(conferenceDataFields);

const calendarEventFields = {
  id: field('id', text),
  summary: field('summary', text),
  description: field('description', text),
  location: field('location', text),
  start: field('start', object(EventDateTime)),
  end: field('end', object(EventDateTime)),
  endTimeUnspecified: field('endTimeUnspecified', boolean),
  creator: field('creator', object(EventCreator)),
  conferenceData: field('conferenceData', object(ConferenceData)),
  hangoutLink: field('hangoutLink', text),
};
export const CalendarEvent = defineRecord(calendarEventFields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type CalendarEvent = RecordOf<typeof calendarEventFields>;

const calendarEventsFields = {
  items: field('items', list(object(CalendarEvent))),
};
/** One page of the events list; a next-page token, if any, is not read. */
export const CalendarEvents = defineRecord(calendarEventsFields);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type CalendarEvents = RecordOf<typeof calendarEventsFields>;
