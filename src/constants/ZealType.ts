export const ZealType = {
  ZEAL: 'ZEAL',
  EN: 'EN',
  SOFT: 'SOFT',
  NONIT: 'NONIT',
  IT: 'IT',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export type ZealType = (typeof ZealType)[keyof typeof ZealType];

/** In declaration order; matching by name takes the first equal member. */
export const zealTypeValues: readonly ZealType[] = ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT'];

const zealTitles: Record<ZealType, string> = {
  ZEAL: 'ZEAL',
  EN: 'EN',
  SOFT: 'SOFT',
  NONIT: 'NON-IT',
  IT: 'IT',
};

/** The title shown for a line (`ZealTypeExt.zealTitle`). */
export function zealTitle(type: ZealType): string {
  return zealTitles[type];
}

/** Skill categories, sent to the server unchanged. */
export const skillCategories: readonly string[] = ['SOFT', 'NONIT', 'IT'];

/** Month ranges of the zeal history; the first is the default. */
export const monthOptions: readonly number[] = [3, 6, 9];
