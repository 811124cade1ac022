import { monthAbbreviations } from '@/utils/Utils';

export interface BadgeParts {
  month: string;
  day: string;
  year: string;
}

/**
 * Month, day and year of the calendar date written at the start of an ISO 8601 text. The date is
 * taken as written, never moved to the device's time zone, so 2024-03-05T23:30:00Z is 5 March
 * everywhere. A text that starts with no valid date gives undefined.
 */
export function badgeParts(text: string | null | undefined): BadgeParts | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) return undefined;
  const [, year, month, day] = match;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  return { month: monthAbbreviations[m - 1], day, year };
}

/**
 * The date line of a request: the start date, a blank, then "- " and the end date unless the
 * leave ends the day it starts or has no end. Both dates arrive already formatted.
 */
export function dateRangeText(start: string, end: string): string {
  // Compared whole: a containment test would also hide the end of a range such as
  // "15 Mar 2024" .. "5 Mar 2024", whose end text happens to be a tail of the start text.
  return end === '' || end === start ? `${start} ` : `${start} - ${end}`;
}

/** Newest first by the start text as written; requests without a start come last. */
export function sortByStartDesc<T>(items: readonly T[], startOf: (item: T) => string): T[] {
  return [...items].sort((a, b) => {
    const x = startOf(a);
    const y = startOf(b);
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
