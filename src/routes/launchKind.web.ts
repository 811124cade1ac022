/**
 * Whether this launch is the browser going back or forward to one of the app's pages (an entry
 * of an earlier load of the app), rather than an address opened or reloaded.
 */
export function openedFromHistory(): boolean {
  const [entry] = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  return (entry as PerformanceNavigationTiming | undefined)?.type === 'back_forward';
}
