import { i18n } from '@/i18n';
import type { TranslationKey } from '@/i18n/keys';

/** A calendar span as completed years, then completed months, then the remaining days. */
export interface DateDuration {
  years: number;
  months: number;
  days: number;
}

export const zeroDuration: DateDuration = Object.freeze({ years: 0, months: 0, days: 0 });

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The calendar age of `from` on the local date of `today`. Days are borrowed from the month before
 * today's when today's day of the month is smaller than `from`'s; a `from` day that month does not
 * have (31 January seen from March) counts as that month's last day, so the days never go
 * negative. A date after today is no age yet: all zero.
 */
export function calculateAge(from: Date, today: Date = new Date()): DateDuration {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (!(start.getTime() <= end.getTime())) return { ...zeroDuration };
  let years = end.getFullYear() - start.getFullYear();
  let months = end.getMonth() - start.getMonth();
  let days = end.getDate() - start.getDate();
  if (days < 0) {
    months -= 1;
    const previous = daysInMonth(end.getFullYear(), end.getMonth() - 1);
    days = end.getDate() - Math.min(start.getDate(), previous) + previous;
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return { years, months, days };
}

function unitWord(value: number, one: TranslationKey, many: TranslationKey): string {
  if (!(value > 0)) return '';
  return i18n.t(value === 1 ? one : many);
}

export function displayYear(duration: DateDuration): string {
  return unitWord(duration.years, 'year', 'years');
}

export function displayMonth(duration: DateDuration): string {
  return unitWord(duration.months, 'month', 'months');
}

export function displayDay(duration: DateDuration): string {
  return unitWord(duration.days, 'day', 'days');
}

export const DateDurationExtension = { displayYear, displayMonth, displayDay };
