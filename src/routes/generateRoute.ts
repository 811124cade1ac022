import type { Screen } from './types';

// Named routes take no arguments: anything that needs data is pushed as a Screen directly.
const routeTable: Record<string, Screen> = {
  '/': { name: 'Splash' },
  login: { name: 'Login' },
  home: { name: 'Home', params: { initialTab: 0 } },
  settings: { name: 'Settings' },
  event: { name: 'Event' },
  profile: { name: 'Profile' },
  notification: { name: 'Notification' },
  about: { name: 'About' },
  game: { name: 'Game' },
  languages: { name: 'Languages' },
  theme: { name: 'Theme' },
  sendFeedback: { name: 'SendFeedback' },
  review: { name: 'Review' },
  summaryTakeLeave: { name: 'SummaryTakeLeave' },
};

/** The page a route name opens; case matters and an unknown name opens the home screen. */
export function generateRoute(settings: { name: string }): Screen {
  return Object.prototype.hasOwnProperty.call(routeTable, settings.name)
    ? routeTable[settings.name]
    : { name: 'Home', params: { initialTab: 0 } };
}
