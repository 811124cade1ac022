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
