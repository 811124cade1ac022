import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One subscription for the whole app: every animation asks the same question, and the web's
// AccessibilityInfo cannot tell two subscribers' handlers apart when one of them leaves.
let reduce = false;
const listeners = new Set<() => void>();

function set(on: boolean) {
  if (on === reduce) return;
  reduce = on;
  listeners.forEach((listener) => listener());
}

function ask() {
  AccessibilityInfo.isReduceMotionEnabled()
    .then((on) => set(!!on))
    .catch(() => undefined);
}

let watching = false;
function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => set(!!on));
}

function subscribe(listener: () => void) {
  watch();
  // The first animation on screen after none asks again: a change while nothing listened counts.
  if (listeners.size === 0) ask();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the person asked the system for less motion; follows the setting. Every animation of the
 * app reads it here: with it on, an animation shows its end state at once and a loop stays still.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduce);
}

// Asked early, so the first screens already know before they start moving.
ask();
