let drawn = false;
let pagesAsked = false;
const waiting = new Set<() => void>();

function release(): void {
  if (!drawn || !pagesAsked) return;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Called by the root once the navigator has drawn its first page. */
export function firstPageDrawn(): void {
  drawn = true;
  release();
}

/** Called when the code of a page fetched on demand is first asked for (home, after sign-in). */
export function onDemandPagesAsked(): void {
  pagesAsked = true;
  release();
}

/**
 * Runs `run` once the app's first page is on the screen and the code of the pages fetched on
 * demand is on its way: what needs that shared code is fetched with it, so the splash and the
 * sign-in page fetch nothing beyond their own. After both, a frame callback fires before the next
 * frame is painted and the task after it once it has been. Returns a cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  let cancel: (() => void) | undefined;
  const start = () => {
    cancel = afterNextFrame(run);
  };
  if (drawn && pagesAsked) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    cancel?.();
  };
}

/**
 * Runs `run` in the task after the next frame is painted: work that the frame does not need (a
 * focus move, a download the picture can wait a frame for) then keeps out of the way of the frame
 * that draws what was just placed. Returns a cancel.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
