import { waitFor } from '@testing-library/react-native';

type WaitOptions = Parameters<typeof waitFor>[1];

/**
 * Waits until `find` gives nothing. `expect(element).toBeNull()` inside `waitFor` would format the
 * whole rendered element on every failed poll, which on a big screen takes long enough to starve
 * the renderer it is waiting for; this fails with a one-line message instead.
 */
export function waitUntilGone(
  find: () => unknown,
  what: string,
  options?: WaitOptions,
): Promise<void> {
  return waitFor(() => {
    if (find() !== null) throw new Error(`${what} is still shown`);
  }, options);
}
