/** Takes away the launch screen of public/index.html once the app has drawn its first page. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

// A tab opened in the background draws no frames; its start-up must not wait for one.
const HIDDEN_TAB_WAIT_MS = 100;

/**
 * Resolves in the task after the next frame: the root's first render (the splash) is painted
 * before start-up's own work takes the main thread.
 */
export function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, HIDDEN_TAB_WAIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  });
}
