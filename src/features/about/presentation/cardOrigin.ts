/** Where a card sat on screen when it was tapped, in window coordinates. */
export type CardFrame = { x: number; y: number; width: number; height: number };

// The detail page grows out of the tapped card. Only the page knows its own frame, and page
// parameters must survive a web address, so the card's frame waits here under the card's index.
const origins = new Map<number, CardFrame>();

export function rememberCardOrigin(index: number, frame: CardFrame): void {
  origins.set(index, frame);
}

export function cardOrigin(index: number): CardFrame | undefined {
  return origins.get(index);
}
