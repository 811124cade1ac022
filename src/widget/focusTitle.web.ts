import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * Moves focus to the page's heading when the page opens, so Tab continues from the top of the new
 * page rather than from the control that opened it on the page below. The heading is made
 * focusable by script only (tabIndex -1): it does not become a Tab stop of its own.
 */
export function useFocusTitleOnOpen() {
  const ref = useRef<View | null>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    // The first page of a visit keeps the browser's own start; only pages opened later move focus.
    if (!opened) {
      opened = true;
      return;
    }
    // Headings arrive with the page's first paint; give it a frame.
    const id = requestAnimationFrame(() => {
      const title = root.querySelector<HTMLElement>('h1, [role="heading"]');
      if (!title) return;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(id);
  }, []);
  return ref;
}

let opened = false;
