import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { afterNextFrame } from './afterFirstFrame';

/**
 * Moves focus to the page's heading when the page opens, so Tab continues from the top of the new
 * page rather than from the control that opened it on the page below. The heading is made
 * focusable by script only (tabIndex -1): it does not become a Tab stop of its own. When the page
 * closes (its back arrow, the browser's back, Escape), focus goes back to the control that opened
 * it, instead of dropping to the document's body.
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
    const opener =
      document.activeElement instanceof HTMLElement && document.activeElement !== document.body
        ? document.activeElement
        : null;
    const focusTitle = (): boolean => {
      // A page that put focus on a control of its own (a search field) keeps it there.
      if (document.activeElement !== root && root.contains(document.activeElement)) return true;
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
    let cancelFocus: (() => void) | undefined;
    const stop = () => {
      observer?.disconnect();
      clearTimeout(giveUp);
    };
    const id = requestAnimationFrame(() => {
      if (focusTitle()) return;
      observer = new MutationObserver(() => {
        if (!root.querySelector('h1, [role="heading"]')) return;
        stop();
        // The heading came with a render not painted yet: a focus now would lay the whole new
        // page out inside that task, ahead of its first frame. Once that frame is drawn the
        // layout is done, and the move costs nothing.
        cancelFocus = afterNextFrame(focusTitle);
      });
      observer.observe(root, { childList: true, subtree: true });
      giveUp = setTimeout(stop, TITLE_WAIT_MS);
    });
    return () => {
      cancelAnimationFrame(id);
      stop();
      cancelFocus?.();
      if (opener) returnFocus(opener, root);
    };
  }, []);
  return ref;
}

/**
 * Puts focus back on `opener` once the page below shows again: it may still be hidden in the frame
 * the closing page goes. Only while nothing else took focus, and only to a control still there.
 */
function returnFocus(opener: HTMLElement, closing: HTMLElement) {
  let frames = 0;
  const lost = () => {
    const active = document.activeElement;
    return !active || active === document.body || !active.isConnected || closing.contains(active);
  };
  const attempt = () => {
    if (!opener.isConnected || !lost()) return;
    opener.focus({ preventScroll: true });
    if (document.activeElement !== opener && frames++ < RETURN_FRAMES) {
      requestAnimationFrame(attempt);
    }
  };
  attempt();
  if (document.activeElement !== opener) requestAnimationFrame(attempt);
}

let opened = false;

const RETURN_FRAMES = 30;

const TITLE_WAIT_MS = 10_000;
