import { useEffect, type KeyboardEvent } from 'react';

const FIELD = 'input[data-testid="search-field"]';
const RESULTS = '[data-testid^="search-result-"]';

/**
 * The search page's keys: Down and Up move from the field through the results and back (the
 * focused result opens with Enter, as any button does), Escape leaves the page.
 */
export function searchPageKeyProps(onEscape: () => void): Record<string, unknown> {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const { key } = event;
      if (key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
      if (step === 0) return;
      const page = event.currentTarget;
      const stops = [
        ...Array.from(page.querySelectorAll<HTMLElement>(FIELD)),
        ...Array.from(page.querySelectorAll<HTMLElement>(RESULTS)),
      ];
      const at = stops.indexOf(document.activeElement as HTMLElement);
      if (at === -1 || stops.length < 2) return;
      event.preventDefault();
      const next = stops[Math.min(Math.max(at + step, 0), stops.length - 1)];
      next.focus();
    },
  };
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
      if (!action) return;
      event.preventDefault();
      action.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
