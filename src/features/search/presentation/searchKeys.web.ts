import { useEffect, type RefObject } from 'react';

const FIELD = 'input[data-testid="search-field"]';
const RESULTS = '[data-testid^="search-result-"]';

/**
 * The search page's keys, while focus is inside the page: Down and Up move from the field through
 * the results and back (the focused result opens with Enter, as any button does), Escape leaves
 * the page.
 */
export function useSearchPageKeys(root: RefObject<unknown>, onEscape: () => void): void {
  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      const page = root.current as HTMLElement | null;
      const active = document.activeElement as HTMLElement | null;
      if (!page || !active || !page.contains(active)) return;
      const { key } = event;
      if (key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
      if (step === 0) return;
      const stops = [
        ...Array.from(page.querySelectorAll<HTMLElement>(FIELD)),
        ...Array.from(page.querySelectorAll<HTMLElement>(RESULTS)),
      ];
      const at = stops.indexOf(active);
      if (at === -1 || stops.length < 2) return;
      event.preventDefault();
      stops[Math.min(Math.max(at + step, 0), stops.length - 1)].focus();
    };
    // Heard on the way down: the field stops the keys it is given from going further up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [root, onEscape]);
}

function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/** The home top bar's search action, which "/" focuses. */
export const SEARCH_ACTION_ID = 'home-search';

/**
 * "/" focuses the search action, as "/" reaches the search on most sites with one, unless the user
 * is typing somewhere; Enter then opens it.
 */
export function useSearchShortcut(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== '/' || event.ctrlKey || event.metaKey || event.altKey) return;
      if (typingIn(event.target) || event.defaultPrevented) return;
      const action = document.querySelector<HTMLElement>(`[data-testid="${SEARCH_ACTION_ID}"]`);
      // Home stays beneath the pages opened over it: only its shown copy takes the key.
      if (!action || action.getClientRects().length === 0 || action.closest('[inert]')) return;
      event.preventDefault();
      action.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
