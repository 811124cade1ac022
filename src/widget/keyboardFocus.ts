/** Whether a focus event came from the keyboard; a phone has none to tell apart. */
export function isKeyboardFocus(_event: unknown): boolean {
  return true;
}
