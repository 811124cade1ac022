import { warnLog } from '@/network/log';

import { openRawBox, type RawBox } from './boxBackend';

/** A named box of text entries whose reads are synchronous. */
export class Box {
  constructor(
    readonly name: string,
    private readonly raw: RawBox,
  ) {}

  get(key: string): string | undefined {
    try {
      return this.raw.getString(key);
    } catch (error) {
      warnLog(`Box "${this.name}" read failed: ${String(error)}`);
      return undefined;
    }
  }

  /** Writes through at once; a failed write is only logged, as callers never wait for it. */
  put(key: string, value: string): void {
    try {
      this.raw.set(key, value);
    } catch (error) {
      warnLog(`Box "${this.name}" write failed: ${String(error)}`);
    }
  }

  delete(key: string): void {
    try {
      this.raw.delete(key);
    } catch (error) {
      warnLog(`Box "${this.name}" delete failed: ${String(error)}`);
    }
  }
}

export type BoxName = 'prefs';

const boxes = new Map<string, Box>();
let opener: (name: string) => RawBox = openRawBox;

export const BoxStore = {
  /** Opens the box "prefs" at start-up, so a device store that cannot open stops start-up. */
  async init(): Promise<void> {
    BoxStore.box('prefs');
  },

  /** The named box, opened on first use. */
  box(name: BoxName): Box {
    let box = boxes.get(name);
    if (!box) {
      box = new Box(name, opener(name));
      boxes.set(name, box);
    }
    return box;
  },

  /** Forgets the open boxes; a test may hand in its own device store. */
  resetForTests(open: (name: string) => RawBox = openRawBox): void {
    boxes.clear();
    opener = open;
  },
};
