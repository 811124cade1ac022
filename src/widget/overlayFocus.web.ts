import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { OverlayFocusOptions } from './overlayFocus';

export type { OverlayFocusOptions } from './overlayFocus';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function tabStops(root: HTMLElement): HTMLElement[] {
  // A control taken out of the Tab order (tabindex -1, a scrim say) is no stop, whatever its tag.
  return Array.from(root.querySelectorAll<HTMLElement>(focusable)).filter(
    (el) =>
      el.getAttribute('tabindex') !== '-1' &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/**
 * Everything outside `root` (walking up to the body, each level's siblings) made inert, so
 * nothing behind an open overlay takes a click, a key or a screen reader's attention. Gives back
 * the undo.
 */
function isolate(root: HTMLElement): () => void {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // Other overlays' portals stay live (a snackbar announcing something, say).
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      changed.push(sibling);
    }
    node = parent;
  }
  return () => {
    for (const el of changed) el.inert = false;
  };
}

/**
 * While `open`: focus moves into the overlay (its first control), Tab and Shift+Tab stay inside
 * it, the arrow keys step through its controls, Escape calls `onClose`, and the page behind is
 * inert. When it closes, focus goes back to where it was before it opened. The ref goes on the
 * overlay's whole layer, its scrim included, so a click on the scrim still closes it; a scrim
 * should not be a Tab stop (Escape does its job from the keyboard).
 */
export function useOverlayFocus(
  open: boolean,
  onClose: () => void,
  { isolate: shouldIsolate = true, initial }: OverlayFocusOptions = {},
) {
  const ref = useRef<View | null>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let frame = 0;
    let frames = 0;
    let teardown: (() => void) | undefined;

    // An overlay drawn through a portal, or one that animates in, reaches the page a few frames
    // after it was asked to open: wait for its layer, then for its first control.
    // Entrance animations may also redraw the first control, dropping focus to the page's body;
    // for those first frames focus that fell out is put back.
    const focusInside = (root: HTMLElement) => {
      const active = document.activeElement;
      const inside = active instanceof HTMLElement && active !== root && root.contains(active);
      if (!inside) {
        const first =
          (initial ? root.querySelector<HTMLElement>(initial) : null) ?? tabStops(root)[0];
        if (first) first.focus({ preventScroll: true });
        else {
          if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
          root.focus({ preventScroll: true });
        }
      }
      if (frames++ < 30) frame = requestAnimationFrame(() => focusInside(root));
    };

    const attach = () => {
      const root = ref.current as unknown as HTMLElement | null;
      if (!root) {
        if (frames++ < 30) frame = requestAnimationFrame(attach);
        return;
      }
      frames = 0;
      const undo = shouldIsolate ? isolate(root) : () => undefined;
      focusInside(root);
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          close.current();
          return;
        }
        const back = event.key === 'ArrowUp' || (event.key === 'Tab' && event.shiftKey);
        const forth = event.key === 'ArrowDown' || (event.key === 'Tab' && !event.shiftKey);
        if (!back && !forth) return;
        const stops = tabStops(root);
        event.preventDefault();
        if (stops.length === 0) return;
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = back
          ? at <= 0
            ? stops[stops.length - 1]
            : stops[at - 1]
          : at === -1 || at === stops.length - 1
            ? stops[0]
            : stops[at + 1];
        next.focus();
      };
      document.addEventListener('keydown', onKey, true);
      teardown = () => {
        document.removeEventListener('keydown', onKey, true);
        undo();
      };
    };
    attach();

    return () => {
      cancelAnimationFrame(frame);
      teardown?.();
      // The opener may have gone with the page (a menu entry that navigated); then leave focus be.
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, shouldIsolate, initial]);

  return ref;
}
