import { formatDistanceStrict } from 'date-fns/formatDistanceStrict';
import { enUS } from 'date-fns/locale/en-US';
import { vi } from 'date-fns/locale/vi';

/** What a screen knows about one of its answers: the parts of a query's result that matter here. */
export interface FreshnessSource {
  data: unknown;
  dataUpdatedAt: number;
  isError: boolean;
  /** Fetches the answer again (a query's own refetch): used when the connection comes back. */
  refetch?: () => unknown;
}

export interface Freshness {
  offline: boolean;
  /** When the oldest answer on show was fetched. */
  updatedAt: number;
}

/**
 * Whether the screen shows answers that may be out of date, and since when: kept content while
 * there is no connection, or after a refresh that failed. Nothing when every answer is fresh, and
 * nothing for a section that has no answer at all (that one shows its own failure).
 */
export function freshnessOf(
  sources: readonly FreshnessSource[],
  online: boolean,
): Freshness | undefined {
  const shown = sources.filter((s) => s.data !== undefined && s.dataUpdatedAt > 0);
  if (shown.length === 0) return undefined;
  if (online && !shown.some((s) => s.isError)) return undefined;
  const stale = online ? shown.filter((s) => s.isError) : shown;
  return { offline: !online, updatedAt: Math.min(...stale.map((s) => s.dataUpdatedAt)) };
}

const locales = { en: enUS, vi };

/** "2 hours ago" / "2 giờ trước"; never in the future, whatever the clocks say. */
export function relativeAge(updatedAt: number, now: number, language: string): string {
  const locale = locales[language as keyof typeof locales] ?? enUS;
  return formatDistanceStrict(Math.min(updatedAt, now), now, {
    addSuffix: true,
    roundingMethod: 'floor',
    locale,
  });
}
