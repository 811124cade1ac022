import { act } from '@testing-library/react-native';

/**
 * Lets pending answers and the redraws they cause run inside act(). Polling with waitFor alone
 * while a progress indicator spins can take seconds under jest; one short real wait first is
 * enough for answers that are already there.
 */
export async function flushAnswers(ms = 30): Promise<void> {
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** Waits, a short real wait at a time, until `done()` holds (at most `timeoutMs`). */
export async function flushUntil(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > end) throw new Error('flushUntil: timed out');
    await flushAnswers();
  }
}
