/** Share of the bar the best score fills, so the score text in the middle stays readable. */
export const BEST_SHARE = 0.8;

/**
 * How much of a zeal bar is filled: the best score of the list fills 80 %, the rest in proportion.
 * A person without a score, and everyone in a list whose best score is 0 (or below), get an empty
 * bar instead of a division by zero.
 */
export function zealShare(score: number | null | undefined, maxScore: number): number {
  if (score == null || !Number.isFinite(score) || score <= 0) return 0;
  if (!Number.isFinite(maxScore) || maxScore <= 0) return 0;
  return Math.min(score / maxScore, 1) * BEST_SHARE;
}

/** The score as a fractional number ("12.0" for 12); no text for a person without a score. */
export function zealScoreText(score: number | null | undefined): string | undefined {
  if (score == null || !Number.isFinite(score)) return undefined;
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** The team screen's integer id from its route text; 0 when the text is no whole number. */
export function teamIdFromRoute(text: string | null | undefined): number {
  const value = Number((text ?? '').trim());
  return Number.isSafeInteger(value) ? value : 0;
}
