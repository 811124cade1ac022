/*
 * Pins down when afterFirstDraw lets start-up continue: one task after the next frame, or after
 * 100 ms if no frame comes. Time is faked and frame callbacks are only stored, so a test draws a
 * frame by calling `frames[0]` itself.
 */
import { afterFirstDraw } from './bootSplash.web';

let frames: FrameRequestCallback[];

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  // Comes after useFakeTimers, which may install its own requestAnimationFrame. `push` returns the
  // new length, which serves as the numeric handle.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settledAfter(step: () => void, done: () => boolean): Promise<boolean> {
  step();
  // Promise callbacks run as microtasks; this turn lets `resolved` change before it is read.
  await Promise.resolve();
  return done();
}

test('start-up goes on in the task after the next frame, not before it', async () => {
  let resolved = false;
  void afterFirstDraw().then(() => (resolved = true));
  expect(
    await settledAfter(
      () => jest.advanceTimersByTime(50),
      () => resolved,
    ),
  ).toBe(false);
  expect(frames).toHaveLength(1);
  // The frame is drawn; its own callback does not let start-up in yet.
  expect(
    await settledAfter(
      () => frames[0](0),
      () => resolved,
    ),
  ).toBe(false);
  // Advancing by 0 ms runs timers already due.
  expect(
    await settledAfter(
      () => jest.advanceTimersByTime(0),
      () => resolved,
    ),
  ).toBe(true);
});

test('a tab that draws no frames (opened in the background) still starts', async () => {
  let resolved = false;
  void afterFirstDraw().then(() => (resolved = true));
  expect(
    await settledAfter(
      () => jest.advanceTimersByTime(99),
      () => resolved,
    ),
  ).toBe(false);
  expect(
    await settledAfter(
      () => jest.advanceTimersByTime(1),
      () => resolved,
    ),
  ).toBe(true);
});
