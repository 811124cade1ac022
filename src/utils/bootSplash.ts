/** Takes away the launch screen that the web page shows before the app runs; nothing elsewhere. */
export function hideBootSplash(): void {}

/**
 * Resolves once the root's first frame has had its chance to be drawn: on a phone the native
 * launch screen stands until the app is ready, so only a task later.
 */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
