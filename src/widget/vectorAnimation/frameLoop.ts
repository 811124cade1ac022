// One frame loop for every playing animation, asked for only while one of them plays: with every
// player paused (its page covered, the tab hidden) the page has no frame callback at all.
type Step = (now: number) => void;

const steps = new Set<Step>();
let pending: number | undefined;

function frame(now: number) {
  pending = undefined;
  steps.forEach((step) => step(now));
  if (steps.size > 0 && pending === undefined) pending = requestAnimationFrame(frame);
}

/** Runs `step` every frame until the returned function is called. */
export function everyFrame(step: Step): () => void {
  steps.add(step);
  pending ??= requestAnimationFrame(frame);
  return () => {
    steps.delete(step);
    if (steps.size === 0 && pending !== undefined) {
      cancelAnimationFrame(pending);
      pending = undefined;
    }
  };
}
