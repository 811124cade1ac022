import { calculateAge, zeroDuration, type DateDuration } from '@/config/DateDurationExtension';
import { dateConvert } from '@/config/StringExtension';

import type { UserProfile } from '../domain/UserProfile';

/**
 * A stored "dd/MMM/yy" date, or nothing when it is absent, empty or of another form. A date that
 * cannot be read is shown like one that is not known, so a bad value never stops the screen.
 */
export function knownDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    const date = dateConvert(text);
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

/** What the cards show, read leniently from a profile that may be absent (a failed load). */
export function profileView(profile: UserProfile | undefined, today: Date = new Date()) {
  const birthday = knownDate(profile?.personal?.dateOfBirth);
  const startDate = knownDate(profile?.employment?.onBoardDate);
  const age: DateDuration | undefined = birthday ? calculateAge(birthday, today) : undefined;
  const seniority: DateDuration | undefined = startDate
    ? calculateAge(startDate, today)
    : undefined;
  return {
    accountId: profile?.accountId ?? '',
    avatar: profile?.avatarUrls?.avatar48x48 ?? '',
    displayName: profile?.displayName ?? '',
    designation: profile?.designation,
    gender: profile?.personal?.gender ?? '',
    maritalStatus: profile?.personal?.maritalStatus ?? '',
    phoneNo: profile?.personal?.phoneNo ?? '',
    location: profile?.overviewCompetency?.location ?? '',
    englishCode: profile?.overviewCompetency?.englishCommunicationRank ?? '',
    highestRank: profile?.overviewCompetency?.highestRank ?? '',
    bestAt: profile?.overviewCompetency?.skillWithHighestRank ?? '',
    skills: profile?.overviewCompetency?.skills ?? '',
    teams: profile?.teams ?? [],
    age,
    seniority,
  };
}

export type ProfileView = ReturnType<typeof profileView>;

export const noDuration = zeroDuration;

/** Light (300) shades; a chip's colour comes from its place in the list. */
const chipShades = {
  red: '#E57373',
  blue: '#64B5F6',
  green: '#81C784',
  yellow: '#FFF176',
  orange: '#FFB74D',
  grey: '#E0E0E0',
  purple: '#BA68C8',
};

const chipOrder = [
  chipShades.purple,
  chipShades.red,
  chipShades.blue,
  chipShades.green,
  chipShades.yellow,
  chipShades.orange,
  chipShades.grey,
];

export function chipColor(index: number): string {
  return index >= 1 && index < chipOrder.length ? chipOrder[index] : chipShades.purple;
}

export { chipShades };

/** A score as a whole number, halves away from zero (12.5 is 13, -12.5 is -13); absent is empty. */
export function roundedScore(score: number | null | undefined): string {
  if (typeof score !== 'number' || !Number.isFinite(score)) return '';
  const rounded = Math.sign(score) * Math.round(Math.abs(score));
  return String(rounded === 0 ? 0 : rounded);
}
