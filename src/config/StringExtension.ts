import { i18n } from '@/i18n';
import type { TranslationKey } from '@/i18n/keys';
import { monthAbbreviations } from '@/utils/Utils';

/** First character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  if (text.length === 0) return text;
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

const englishLevels: Readonly<Record<string, TranslationKey>> = {
  PreA: 'preBeginner',
  A1: 'beginner',
  A2: 'elementary',
  B1: 'intermediate',
  B2: 'upperIntermediate',
  C1: 'advance',
  C2: 'proficiency',
};

/** The name of an English level code ("B1"); codes are compared exactly, anything else is unnamed. */
export function displayEnglishLevel(code: string): string {
  const key = Object.prototype.hasOwnProperty.call(englishLevels, code)
    ? englishLevels[code]
    : 'unspecified';
  return i18n.t(key);
}

// Below this age the light-hearted words treat everyone alike.
const ADULT_AGE_YEARS = 24;

function isAttached(maritalStatus: string): boolean {
  return maritalStatus !== 'Single' && maritalStatus !== '';
}

/** The "aka" word for a gender text, given the age in whole years and the marital status. */
export function displayGender(gender: string, ageYears: number, maritalStatus: string): string {
  if (ageYears < ADULT_AGE_YEARS) return i18n.t('kid');
  const attached = isAttached(maritalStatus);
  if (gender === 'Male') return i18n.t(attached ? 'realMan' : 'man');
  return i18n.t(attached ? 'realWoman' : 'woman');
}

/** The relationship word for a marital status text, given the age in whole years. */
export function displayStatus(maritalStatus: string, ageYears: number): string {
  if (ageYears < ADULT_AGE_YEARS) return i18n.t('openRelationship');
  return i18n.t(isAttached(maritalStatus) ? 'fullness' : 'alone');
}

/** The one date form of stored profile dates: "dd/MMM/yy" with English month names (05/Mar/95). */
export const _format = {
  pattern: 'dd/MMM/yy',
  locale: 'en',
  parse: (text: string, today: Date = new Date()) => parseShortDate(text, today),
};

/**
 * Reads "dd/MMM/yy" leniently: one or two day digits, text after the year ignored, a day past the
 * month's end rolled into the next month. A two-digit year is put in the century that places the
 * date at most 80 years before today and less than 20 after it (95 is 1995, 05 is 2005); more
 * digits are taken as the full year.
 */
function parseShortDate(text: string, today: Date): Date {
  const match = /^\s*(\d{1,2})\/([A-Za-z]{3})\/(\d+)/.exec(text);
  const month = match ? monthAbbreviations.indexOf(match[2]) : -1;
  if (!match || month < 0) throw new RangeError(`Not a dd/MMM/yy date: "${text}"`);
  const day = Number(match[1]);
  let year = Number(match[3]);
  if (match[3].length === 2) {
    const earliest = new Date(today.getFullYear() - 80, today.getMonth(), today.getDate());
    year += Math.floor(earliest.getFullYear() / 100) * 100;
    if (localDate(year, month, day) < earliest) year += 100;
  }
  return localDate(year, month, day);
}

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, month, day);
  // Years below 100 would otherwise be read as 19xx by the Date constructor.
  date.setFullYear(year, month, day);
  return date;
}

/** A stored "dd/MMM/yy" date at local midnight; fails on a text of another form. */
export function dateConvert(text: string): Date {
  return _format.parse(text);
}

export const StringExtension = {
  capitalize,
  displayEnglishLevel,
  displayGender,
  displayStatus,
  dateConvert,
};
