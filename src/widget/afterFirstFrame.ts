let drawn = false;
const waiting = new Set<() => void>();

/** Called by the root once the navigator has drawn its first page. */
export function firstPageDrawn(): void {
  if (drawn) return;
  drawn = true;
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/**
 * Runs `run` once the app's first page is on the screen: after the navigator has drawn it, a
 * frame callback fires before that frame is painted and the task after it once it has been.
 * Returns a cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
  };
  if (drawn) start();
  else waiting.add(start);
  return () => {
    waiting.delete(start);
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
