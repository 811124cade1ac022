import { NavigationService } from './NavigationService';
import type { Screen } from './types';

/**
 * The page an address asked for while nobody was signed in: the sign-in comes first, then this
 * page over home, so a shared link reaches what it names. Held for this launch only, and taken
 * once.
 */
let asked: Screen | undefined;

export function keepForAfterSignIn(screen: Screen | undefined): void {
  asked = screen;
}

/** Home, then the page kept at the splash (if any) above it so back leads home. */
export function openHomeAfterSignIn(): void {
  const target = asked;
  asked = undefined;
  openHomeWith(target);
}

/**
 * Home in place of the current page, then `target` over it. Home takes the current page's history
 * entry before the target goes over it: browser back then finds home, never an entry that would
 * play the splash or show the sign-in again.
 */
export function openHomeWith(target: Screen | undefined): void {
  const nav = NavigationService.instance;
  if (target?.name === 'Home') {
    void nav.replaceScreen({ name: 'Home', params: { initialTab: 0, ...target.params } });
    return;
  }
  void nav.replaceScreen({ name: 'Home', params: { initialTab: 0 } });
  if (target) nav.afterNavigation(() => void nav.navigateToScreen(target));
}

/**
 * Home drawn under the splash becomes the page, as it is (drawn once, under the splash), and
 * `target` opens over it as above. An address that asks for another of home's tabs gets a home
 * opened on that tab instead.
 */
export function showHomeFromUnderSplash(target: Screen | undefined): void {
  const nav = NavigationService.instance;
  const tab = target?.name === 'Home' ? target.params?.initialTab : undefined;
  if ((tab !== undefined && tab !== 0) || !nav.keepFirstPage(HOME_FIRST_TAB)) {
    openHomeWith(target);
    return;
  }
  if (target && target.name !== 'Home')
    nav.afterNavigation(() => void nav.navigateToScreen(target));
}

const HOME_FIRST_TAB: Screen = { name: 'Home', params: { initialTab: 0 } };
