import { settings } from '@/config/settings';

import { CalendarEvents } from './CalendarEvent';
import type { GoogleAPIClient } from './GoogleAPIClient';

export interface EventsListParams {
  alwaysIncludeEmail: boolean;
  singleEvents: boolean;
  /** ISO 8601 UTC texts with milliseconds. */
  timeMax: string;
  timeMin: string;
}

/** The Calendar v3 events list, sent through a `GoogleAPIClient`. */
export class CalendarApi {
  readonly rootUrl: string;
  readonly servicePath: string;

  constructor(
    private readonly client: GoogleAPIClient,
    options: { rootUrl?: string; servicePath?: string } = {},
  ) {
    this.rootUrl = options.rootUrl ?? `${settings.googleBaseUrl}/`;
    this.servicePath = options.servicePath ?? 'calendar/v3/';
  }

  /**
   * One page of the events of a calendar, decoded. A refused request rejects with the plain
   * path's failure; an answer of the wrong shape with a `DecodeError`.
   */
  async listEvents(
    calendarId: string,
    params: EventsListParams,
    signal?: AbortSignal,
  ): Promise<CalendarEvents> {
    const answer = await this.client.send({
      url: `${this.rootUrl}${this.servicePath}calendars/${encodeURIComponent(calendarId)}/events`,
      query: {
        alwaysIncludeEmail: String(params.alwaysIncludeEmail),
        singleEvents: String(params.singleEvents),
        timeMax: params.timeMax,
        timeMin: params.timeMin,
      },
      headers: { Accept: 'application/json' },
      signal,
    });
    return CalendarEvents.fromJson(answer.data);
  }
}
