/**
 * Whether a focus event came from the keyboard (or another way that shows the focus ring), not
 * from a pointer pressing the element: the browser's own :focus-visible rule tells them apart.
 */
export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}
