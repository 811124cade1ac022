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
    const focusTitle = (): boolean => {
      const title = root.querySelector<HTMLElement>('h1, [role="heading"]');
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
      title.focus({ preventScroll: true });
      return true;
    };
    // Headings arrive with the page's first paint, or later when the page's code is still on its
    // way: look after a frame, then watch the page until its heading shows (for a while at most).
    let observer: MutationObserver | undefined;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      observer?.disconnect();
      clearTimeout(giveUp);
    };
    const id = requestAnimationFrame(() => {
      if (focusTitle()) return;
      observer = new MutationObserver(() => {
        if (focusTitle()) stop();
      });
      observer.observe(root, { childList: true, subtree: true });
      giveUp = setTimeout(stop, TITLE_WAIT_MS);
    });
    return () => {
      cancelAnimationFrame(id);
      stop();
    };
  }, []);
  return ref;
}

let opened = false;

const TITLE_WAIT_MS = 10_000;
