/** Whether this launch is the browser going back or forward to one of the app's pages. */
export function openedFromHistory(): boolean {
  // An installed app is never started by a history entry.
  return false;
}
