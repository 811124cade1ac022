import { zealTitle } from '@/constants/ZealType';
import type { ChartSeries } from '@/widget/LineChart';

import type { SummaryZealDetailResponse } from '../domain/SummaryZealDetailResponse';
import type { SummaryZealResponse } from '../domain/SummaryZealResponse';
import { dateTime } from '../domain/zealDates';

/** Blue, green, yellow, red: they only tell the summary bars apart. */
export const listColorSummary = ['#1769FF', '#3CB371', '#F3C246', '#FF4040'] as const;

export const SKILL_BAR_COLOR = '#3CB371';

/** A value with at least one fraction digit: 75 is "75.0", 82.5 stays "82.5". */
export function barValueText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface SummaryBar {
  title: string;
  fill: number;
  value: number;
  color: string;
}

/**
 * One entry per summary line: nothing for the first line and for ZEAL lines, else the bar of
 * the line's value among the others (the best at 80%). With a best value of 0 or less no bar is
 * filled, rather than dividing by it; more lines than colours take the colours again.
 */
export function summaryBars(
  summaries: readonly SummaryZealResponse[],
  latestValues: readonly number[],
  latestMax: number,
): (SummaryBar | undefined)[] {
  return summaries.map((summary, p) => {
    if (p === 0 || summary.line === 'ZEAL') return undefined;
    const value = latestValues[p - 1] ?? 0;
    const fill = latestMax > 0 ? (value / latestMax) * 0.8 : 0;
    return {
      title: summary.line ? zealTitle(summary.line) : '',
      fill,
      value,
      color: listColorSummary[(p - 1) % listColorSummary.length],
    };
  });
}

export function summarySeries(summaries: readonly SummaryZealResponse[]): ChartSeries[] {
  return summaries.map((summary) => ({
    name: summary.line ? zealTitle(summary.line) : '',
    points: (summary.values ?? []).map((point) => ({
      x: dateTime(point.time ?? 0),
      y: point.value,
      // Lines with points on different days share one axis in date order.
      order: point.time ?? 0,
    })),
  }));
}

export function skillSeries(skills: readonly SummaryZealDetailResponse[]): ChartSeries[] {
  return skills.map((skill) => ({
    name: skill.line ?? '',
    points: (skill.values ?? []).map((point) => ({
      x: dateTime(point.time ?? 0),
      y: point.value,
      // Lines with points on different days share one axis in date order.
      order: point.time ?? 0,
    })),
  }));
}

export interface SkillRow {
  name: string;
  rank: string;
  /** Undefined for a line without points: its bar stays empty and unlabelled. */
  value: number | undefined;
}

export function skillRows(skills: readonly SummaryZealDetailResponse[]): SkillRow[] {
  return skills.map((skill) => {
    const values = skill.values ?? [];
    const last = values.length > 0 ? values[values.length - 1] : undefined;
    return { name: skill.line ?? '', rank: last?.rank ?? '', value: last?.value ?? undefined };
  });
}

/** How a skill category is labelled: the texts as sent, except "NONIT". */
export function categoryLabel(category: string): string {
  return category === 'NONIT' ? 'NON-IT' : category;
}

export type ChangeTone = 'rise' | 'flat' | 'fall';

export function changeTone(lastChange: number): ChangeTone {
  if (lastChange >= 1) return 'rise';
  return lastChange < 0 ? 'fall' : 'flat';
}
