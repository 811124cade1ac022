import { getPathFromState } from '@react-navigation/native';

import { linkingScreens } from '@/routes/linking';
import type { Screen } from '@/routes/types';

import { appOrigin } from './appOrigin';

/** The path of a page as the address bar shows it (`/blog/12`, `/team/4`). */
export function sharePath(screen: Screen): string {
  return getPathFromState(
    { routes: [{ name: screen.name, params: screen.params as object | undefined }] },
    { screens: linkingScreens },
  );
}

/** The page's full web address, to hand to someone else. */
export function shareAddress(screen: Screen): string {
  return `${appOrigin()}${sharePath(screen)}`;
}
