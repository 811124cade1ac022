import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// AppState follows the app going to the background on a phone and, on the web, the tab's
// visibilityState: a hidden tab counts as in the background.
const listeners = new Set<() => void>();
let subscription: { remove(): void } | undefined;

function subscribe(listener: () => void) {
  listeners.add(listener);
  subscription ??= AppState.addEventListener('change', () => listeners.forEach((l) => l()));
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      subscription?.remove();
      subscription = undefined;
    }
  };
}

const appShown = () => AppState.currentState !== 'background';

/** Whether the app is in front of the person: not in the background, not a hidden browser tab. */
export function useAppShown(): boolean {
  return useSyncExternalStore(subscribe, appShown);
}

/**
 * Whether the page this view is on can be seen: it is the page in front (no other page pushed
 * over it) and the app itself is shown. Animations run only while it holds and stand still where
 * they are otherwise, so a covered page or a hidden tab does no work. Outside a navigator (a
 * widget on its own) only the app's state counts.
 */
export function useOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const followFocus = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(followFocus, () => navigation?.isFocused() ?? true);
  return useAppShown() && focused;
}
