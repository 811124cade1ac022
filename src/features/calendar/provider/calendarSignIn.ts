import { create } from 'zustand';

import { onSignOut } from '@/shared_provider/signOut';

/**
 * How the last Google sign-in of the calendar ended, short of a list. Held in memory only: a
 * restart forgets it, so a foreign account can be picked again, and nothing of it is kept with
 * the meetings.
 */
export interface CalendarSignInState {
  /** The user closed or cancelled Google's window without picking an account. */
  isSignInCancelled: boolean;
  /** The account picked is not of the company's domain. */
  isNotCompanyEmail: boolean;
  /** The browser refused to open Google's window (not opened from a user action). */
  isSignInBlocked: boolean;
  /**
   * Set by an in-app action that opens the calendar and taken by the screen when it opens: only
   * then may it start a sign-in by itself. A page restored by a restart finds it unset.
   */
  openedByUser: boolean;
}

const initial: CalendarSignInState = {
  isSignInCancelled: false,
  isNotCompanyEmail: false,
  isSignInBlocked: false,
  openedByUser: false,
};

export const calendarSignInStore = create<CalendarSignInState>(() => ({ ...initial }));

/** A new fetch starts from clean flags, as a fresh notifier does. */
export function clearSignInOutcome(): void {
  calendarSignInStore.setState({
    isSignInCancelled: false,
    isNotCompanyEmail: false,
    isSignInBlocked: false,
  });
}

/** Marks that the user asked for the calendar; call it right before navigating there. */
export function markCalendarOpenedByUser(): void {
  calendarSignInStore.setState({ openedByUser: true });
}

/** Whether the user asked for the calendar since it last opened; asking again is needed after. */
export function takeCalendarOpenedByUser(): boolean {
  const asked = calendarSignInStore.getState().openedByUser;
  if (asked) calendarSignInStore.setState({ openedByUser: false });
  return asked;
}

onSignOut(() => calendarSignInStore.setState({ ...initial }));
