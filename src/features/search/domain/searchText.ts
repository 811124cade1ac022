/**
 * Folds one character for matching: lower case, without the marks Vietnamese (and most Latin
 * scripts) put on letters, so "Nguyễn" and "nguyen" read the same. "đ" is a letter of its own, not
 * a "d" with a mark, and is folded by hand.
 */
function foldChar(char: string): string {
  const lower = char.toLowerCase();
  if (lower === 'đ') return 'd';
  return lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The text as matching sees it. */
export function foldText(text: string): string {
  let folded = '';
  for (const char of text) folded += foldChar(char);
  return folded;
}

/** Where a match lies in the text as written: `start` inclusive, `end` exclusive. */
export interface MatchRange {
  start: number;
  end: number;
}

/**
 * The first place the query occurs in the text, ignoring case and diacritics, measured in the text
 * as written so the matched part can be emphasised. Blanks around the query do not count; an
 * empty query matches nothing.
 */
export function findMatch(text: string, query: string): MatchRange | undefined {
  const needle = foldText(query.trim());
  if (needle === '') return undefined;
  // Folding can change a character's length ("ﬁ" stays, marks go): keep, for each folded
  // position, the written position it came from.
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const char of text) {
    const part = foldChar(char);
    for (let k = 0; k < part.length; k += 1) origins.push(index);
    folded += part;
    index += char.length;
  }
  origins.push(index);
  const at = folded.indexOf(needle);
  if (at < 0) return undefined;
  const start = origins[at];
  const last = origins[at + needle.length - 1];
  // The end is just past the written character the match ends in.
  const end = last + (text.codePointAt(last)! > 0xffff ? 2 : 1);
  return { start, end };
}

/** Whether any of the texts holds the query. */
export function matchesAny(query: string, texts: readonly (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && findMatch(text, query) !== undefined);
}

/** A text cut at its match, for drawing the matched part emphasised. */
export function splitAtMatch(
  text: string,
  query: string,
): { before: string; match: string; after: string } | undefined {
  const range = findMatch(text, query);
  if (!range) return undefined;
  return {
    before: text.slice(0, range.start),
    match: text.slice(range.start, range.end),
    after: text.slice(range.end),
  };
}
