import type { Screen } from '@/routes/types';

export interface NotificationKind {
  /** The entry's icon; a general announcement has none. */
  icon?: string;
  /** What a tap on the entry opens, pushed on top of the list. */
  target: Screen;
}

// A push message of the same kind opens other pages (see the notification set-up): here the kinds
// lead to tabs of a new home screen.
const kinds: Record<string, NotificationKind> = {
  EVENT: { icon: 'newspaper', target: { name: 'Home', params: { initialTab: 1 } } },
  GAME: { icon: 'controller-classic-outline', target: { name: 'Game' } },
  PROFILE: { icon: 'account-switch', target: { name: 'Home', params: { initialTab: 3 } } },
  TIME_OFF: { icon: 'timer-off-outline', target: { name: 'Home', params: { initialTab: 2 } } },
};

const general: NotificationKind = { target: { name: 'Home', params: { initialTab: 0 } } };

/** The icon and target of an announcement's "redirectPage"; compared exactly, case included. */
export function notificationKind(redirectPage: string): NotificationKind {
  return Object.prototype.hasOwnProperty.call(kinds, redirectPage) ? kinds[redirectPage] : general;
}
