import type { RefObject } from 'react';

/** Phones move through results by touch or the screen reader; no keys to add. */
export function useSearchPageKeys(_root: RefObject<unknown>, _onEscape: () => void): void {}

/** The home top bar's search action, which "/" focuses. */
export const SEARCH_ACTION_ID = 'home-search';

/** Phones have no shortcut key for the search. */
export function useSearchShortcut(_active: boolean): void {}
