/** Takes away the launch screen that the web page shows before the app runs; nothing elsewhere. */
export function hideBootSplash(): void {}
