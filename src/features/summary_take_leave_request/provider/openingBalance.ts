import { onSignOut } from '@/shared_provider/signOut';

// Set when the home screen's opening asks for the balance, taken by the Days off header's first
// opening after it: that answer is this opening's, and asking again at once would only repeat it.
let shared = false;

/** The home screen's opening is asking for the balance (or stops holding it, with false). */
export function shareOpeningBalance(value = true): void {
  shared = value;
}

/** Whether the balance on hand is the home opening's own, not yet taken by a Days off header. */
export function takeOpeningBalance(): boolean {
  const taken = shared;
  shared = false;
  return taken;
}

onSignOut(() => shareOpeningBalance(false));
