/** A native app's language reaches the screen reader through the system; nothing to mark. */
export function markDocumentLanguage(_locale: string): void {}
