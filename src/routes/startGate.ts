import {
  getStateFromPath as defaultGetStateFromPath,
  type PathConfigMap,
} from '@react-navigation/native';

import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';

import { openedFromHistory } from './launchKind';
import type { RootStackParamList, Screen, ScreenName } from './types';

type PathState = ReturnType<typeof defaultGetStateFromPath>;
type Options = Parameters<typeof defaultGetStateFromPath>[1];

// Pages an address may not open on its own: the splash decides between these two.
const NOT_A_TARGET: readonly ScreenName[] = ['Splash', 'Login'];

/**
 * Every launch opens on the splash and its token check, whatever address the page was loaded
 * with. The address is kept here until the splash has decided; signed in, it opens over home.
 */
class StartGate {
  private passed = false;
  private first: 'Home' | 'Splash' | undefined;
  private pendingPath: string | undefined;
  private pendingScreen: Screen | undefined;

  get isPassed(): boolean {
    return this.passed;
  }

  /**
   * Whether this launch drew home as its first page, under the splash: with a token stored, home
   * gets its code, requests and first render done during the wait instead of after it.
   */
  get homeUnderSplash(): boolean {
    return this.first === 'Home';
  }

  /** Whether the splash still lies over the first page. */
  get coversFirstPage(): boolean {
    return this.first === 'Home' && !this.passed;
  }

  /**
   * The page the stack opens on when no address says otherwise (an app started from its icon):
   * home under the splash with a token stored, else the splash alone. Decided once per launch.
   */
  firstPage(): 'Home' | 'Splash' {
    this.first ??= startsSignedIn() ? 'Home' : 'Splash';
    return this.first;
  }

  /** The state for an address: the splash until the gate is passed, the address's page after. */
  stateFromPath(address: string, options: Options): PathState {
    const path = ownPath(address);
    if (this.passed) {
      const state = defaultGetStateFromPath(path, options);
      // The splash plays once per launch: an address that names it later (an old history entry)
      // opens what the splash would have opened.
      if (state?.routes[state.routes.length - 1]?.name !== 'Splash') return state;
      const signedIn =
        SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined;
      return (
        signedIn
          ? { routes: [{ name: 'Home', params: { initialTab: 0 } }] }
          : { routes: [{ name: 'Login' }] }
      ) as PathState;
    }
    this.pendingPath = path;
    this.pendingScreen = undefined;
    // The route keeps the address, so the address bar (and a reload during the splash) keeps it.
    if (this.firstPage() === 'Home') {
      return { routes: [{ name: 'Home', params: { initialTab: 0 }, path }] } as PathState;
    }
    return { routes: [{ name: 'Splash', path }] } as PathState;
  }

  /**
   * A page asked for by other means than an address (a notification tapped while the app was
   * closed): it waits for the splash like an address does. The last one asked for is kept.
   */
  openAfterSplash(screen: Screen): void {
    this.pendingPath = undefined;
    this.pendingScreen = screen;
  }

  /** Ends the gate and gives the page the address asked for, if it names one besides home. */
  pass(screens: PathConfigMap<RootStackParamList>): Screen | undefined {
    this.passed = true;
    const path = this.pendingPath;
    const screen = this.pendingScreen;
    this.pendingPath = undefined;
    this.pendingScreen = undefined;
    if (screen) return NOT_A_TARGET.includes(screen.name) ? undefined : screen;
    if (!path) return undefined;
    let state: PathState;
    try {
      state = defaultGetStateFromPath(path, { screens });
    } catch {
      return undefined;
    }
    const route = state?.routes[state.routes.length - 1];
    if (!route) return undefined;
    const name = route.name as ScreenName;
    if (NOT_A_TARGET.includes(name)) return undefined;
    return { name, params: route.params } as Screen;
  }

  resetForTests(): void {
    this.passed = false;
    this.first = undefined;
    this.pendingPath = undefined;
    this.pendingScreen = undefined;
  }
}

// A signed-in start plays the splash over home; going back or forward in the browser to an earlier
// load of the app passes the splash at once (see SplashScreen), with nothing to prepare under it.
function startsSignedIn(): boolean {
  return (
    SharedPreferencesService.instance.getString(PrefKeys.accessToken) !== undefined &&
    !openedFromHistory()
  );
}

/**
 * An address's path as a path of this origin. A path that starts with "//" reads as another host
 * to the history API (which refuses it), so leading slashes fold into one.
 */
export function ownPath(path: string): string {
  return path.replace(/^\/{2,}/, '/');
}

export const startGate = new StartGate();
