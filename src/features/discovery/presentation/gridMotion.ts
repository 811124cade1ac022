import { createContext, useContext, useState, useSyncExternalStore } from 'react';

// How long after the last scroll event the grid counts as at rest.
const SETTLE_MS = 180;

/**
 * Whether a grid is being scrolled. Cells read it to leave their pictures' downloads and decoding
 * until the grid is at rest: a fling mounts dozens of cells a second, and each picture would
 * otherwise be fetched, turned into a blob and decoded in the frames the fling needs.
 */
export class GridMotion {
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isMoving = () => this.moving;

  /** Called on every scroll event; the grid settles once they stop. */
  readonly moved = () => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(this.settle, SETTLE_MS);
    if (!this.moving) this.set(true);
  };

  readonly stop = () => {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.moving) this.set(false);
  };

  private readonly settle = () => {
    this.timer = undefined;
    this.set(false);
  };

  private set(moving: boolean) {
    this.moving = moving;
    for (const listener of [...this.listeners]) listener();
  }
}

const still = new GridMotion();
export const GridMotionContext = createContext<GridMotion>(still);

const never = () => () => {};
const no = () => false;

/**
 * True once the cell has been on screen while its grid was at rest, and from then on: a cell
 * mounted during a fling shows its stock figure until the fling ends. A cell that has its picture
 * no longer follows the grid's motion (it is not redrawn when a fling starts or ends).
 */
export function usePictureAllowed(): boolean {
  const motion = useContext(GridMotionContext);
  const [allowed, setAllowed] = useState(() => !motion.isMoving());
  const moving = useSyncExternalStore(
    allowed ? never : motion.subscribe,
    allowed ? no : motion.isMoving,
  );
  if (!allowed && !moving) setAllowed(true);
  return allowed || !moving;
}
