/** Takes away the launch screen of public/index.html once the app has drawn its first page. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
