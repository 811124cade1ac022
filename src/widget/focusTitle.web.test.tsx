/** @jest-environment jsdom */
import { act, type RefObject } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { useFocusTitleOnOpen } from './focusTitle.web';

// Frames are run by hand: what matters is what happens before the frame and what after it.
let frames: FrameRequestCallback[] = [];
/**
 * The list is swapped before the callbacks run, so a frame requested by one of them waits for the
 * next call instead of running in this one.
 */
const runFrame = () => {
  const due = frames;
  frames = [];
  for (const callback of due) callback(0);
};
/**
 * Called after `runFrame`, this timeout is queued behind the zero timeouts set by the frame's
 * callbacks, so their work is done when it resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

function Page({ title }: { title: boolean }) {
  const ref = useFocusTitleOnOpen() as unknown as RefObject<HTMLDivElement | null>;
  return <div ref={ref}>{title ? <h1>Home</h1> : <p>Loading</p>}</div>;
}

const roots: Root[] = [];
function mount(): Root {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  return root;
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // `push` returns the new length, which serves as a handle that is never zero. Cancelling does
  // nothing here, so a cancelled callback still runs with the next frame.
  window.requestAnimationFrame = (callback) => frames.push(callback);
  window.cancelAnimationFrame = () => {};
});
afterEach(() => {
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
});

test('a heading that comes with a later render gets focus after the frame that draws it, not in its render', async () => {
  // The visit's first page keeps the browser's own start.
  act(() => mount().render(<Page title />));
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();

  const page = mount();
  act(() => page.render(<Page title={false} />));
  runFrame();
  await act(async () => page.render(<Page title />));
  // The first page is still mounted and holds the heading at index 0, so index 1 is the one that
  // has just replaced "Loading".
  const heading = document.querySelectorAll('h1')[1] as HTMLElement;
  expect(heading).toBeDefined();
  // The render that placed the heading is done, its frame not drawn yet.
  expect(document.activeElement).toBe(opener);

  runFrame();
  await nextTask();
  expect(document.activeElement).toBe(heading);
  expect(heading.getAttribute('tabindex')).toBe('-1');
});

test('a page that puts focus on a control of its own before that frame keeps it', async () => {
  act(() => mount().render(<Page title />));
  const page = mount();
  act(() => page.render(<Page title={false} />));
  runFrame();
  await act(async () => page.render(<Page title />));
  const field = document.createElement('input');
  document.querySelectorAll('h1')[1]?.parentElement?.append(field);
  // Focus moves after the heading is rendered but before its frame is run, so the pending move
  // finds the field, inside the same page, already focused.
  field.focus();
  runFrame();
  await nextTask();
  expect(document.activeElement).toBe(field);
});
