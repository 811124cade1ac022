/** The page's language, so a screen reader reads Vietnamese texts with a Vietnamese voice. */
export function markDocumentLanguage(locale: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
