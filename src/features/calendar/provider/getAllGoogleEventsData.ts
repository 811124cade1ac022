import { settings } from '@/config/settings';
import { CalendarApi } from '@/utils/google/CalendarApi';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { GoogleAPIClient } from '@/utils/google/GoogleAPIClient';
import { signInToGoogle, type GoogleAccount } from '@/utils/google/googleCalendarSignIn';

import { keepUpcoming, sortEvents, timeWindow } from '../domain/eventTimes';

/** How one calendar fetch ended, short of a failure (which is thrown). */
export type CalendarOutcome =
  | { readonly kind: 'events'; readonly events: readonly CalendarEvent[] }
  | { readonly kind: 'signInCancelled' }
  | { readonly kind: 'notCompanyEmail' };

export interface CalendarFetchDeps {
  signIn(): Promise<GoogleAccount | null>;
  calendarApi(client: GoogleAPIClient): CalendarApi;
  now(): Date;
  companyEmailDomain: string;
}

export const defaultCalendarFetchDeps: CalendarFetchDeps = {
  signIn: signInToGoogle,
  calendarApi: (client) => new CalendarApi(client),
  now: () => new Date(),
  get companyEmailDomain() {
    return settings.companyEmailDomain;
  },
};

/** Whether the address is a user name, "@" and the company's domain (domains ignore case). */
export function isCompanyEmail(email: string, domain: string): boolean {
  const at = email.lastIndexOf('@');
  return at > 0 && email.slice(at + 1).toLowerCase() === domain.toLowerCase();
}

/**
 * Signs in to Google, checks the account is the company's, and fetches the primary calendar's
 * events of this month and the next, sorted by start, without the timed events already begun.
 */
export async function getAllGoogleEventsData(
  deps: CalendarFetchDeps = defaultCalendarFetchDeps,
  signal?: AbortSignal,
): Promise<CalendarOutcome> {
  const account = await deps.signIn();
  if (!account) return { kind: 'signInCancelled' };
  if (!isCompanyEmail(account.email, deps.companyEmailDomain)) return { kind: 'notCompanyEmail' };
  const client = new GoogleAPIClient(await account.authHeaders());
  const api = deps.calendarApi(client);
  const { timeMin, timeMax } = timeWindow(deps.now());
  const answer = await api.listEvents(
    'primary',
    { alwaysIncludeEmail: true, singleEvents: true, timeMax, timeMin },
    signal,
  );
  if (!answer.items) return { kind: 'events', events: [] };
  const sorted = sortEvents([...answer.items]);
  return { kind: 'events', events: keepUpcoming(sorted, deps.now) };
}
