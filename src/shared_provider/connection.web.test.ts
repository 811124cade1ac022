/** @jest-environment node */
import { connection } from './connection.web';

let onLine = true;
/**
 * Serves as window, of which subscribe() uses only the two listener methods.
 */
const page = new EventTarget();

beforeAll(() => {
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', {
    value: {
      // A getter, so each isOnline() call reads the flag as it is at that moment; a plain value
      // would stay true.
      get onLine() {
        return onLine;
      },
    },
    configurable: true,
  });
});

test("follows the browser's own view of the connection, and says when it changes until stopped", () => {
  const changes: boolean[] = [];
  const stop = connection.subscribe(() => changes.push(connection.isOnline()));
  onLine = false;
  page.dispatchEvent(new Event('offline'));
  expect(connection.isOnline()).toBe(false);
  onLine = true;
  page.dispatchEvent(new Event('online'));
  expect(changes).toEqual([false, true]);
  stop();
  onLine = false;
  page.dispatchEvent(new Event('offline'));
  // The third event adds nothing because stop() removed both listeners, while isOnline() still
  // asks navigator directly.
  expect(changes).toEqual([false, true]);
  expect(connection.isOnline()).toBe(false);
});
