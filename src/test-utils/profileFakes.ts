/*
 * Answers the profile and score requests from a fixture that the test keeps and steers. Nothing is
 * copied at install time: the fakes read the fixture on each request, so adding a kind to
 * `failing` or setting `skillsGate` changes the requests that follow. installProfileFakes returns
 * only the log of calls, which goes on filling as the screen works. Two of the providers are also
 * overridden by installHomeFakes, so removing either set resets those two for both.
 */
import type { OtherUserProfileRepository } from '@/features/profile/data/OtherUserProfileRepository';
import type { UserProfileRepository } from '@/features/profile/data/UserProfileRepository';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import {
  otherUserProfileRepositoryProvider,
  userProfileRepositoryProvider,
} from '@/features/profile/provider/profileProvider';
import type { ScoreZealRepository } from '@/features/zeal_score/data/ScoreZealRepository';
import { SummaryZealDetailResponse } from '@/features/zeal_score/domain/SummaryZealDetailResponse';
import { SummaryZealResponse } from '@/features/zeal_score/domain/SummaryZealResponse';
import { ZealScoreResponse } from '@/features/zeal_score/domain/ZealScoreResponse';
import { scoreZealRepositoryProvider } from '@/features/zeal_score/provider/scoreZealProvider';
import { forgetSignedInUser } from '@/shared_provider/signOut';

type Json = Record<string, unknown>;

/** JSON as the platform API sends it, decoded by the app's own records in each fake. */
export interface ProfileFixture {
  own: Json;
  /**
   * By the key the colleague is requested with; an unlisted key decodes an empty object instead of
   * failing.
   */
  colleagues: Record<string, Json>;
  /**
   * By account id, with the same empty object for an unlisted one.
   */
  scores: Record<string, Json>;
  /** Summary lines by months. */
  summary: Record<number, Json[]>;
  /** Skill lines by category, then months. */
  skills: Record<string, Record<number, Json[]>>;
  /** Requests of these kinds fail. */
  failing: Set<'own' | 'colleague' | 'score' | 'summary' | 'skills'>;
  /** While set, skill requests wait for it. */
  skillsGate?: Promise<void>;
}

export interface ProfileCalls {
  own: number;
  colleague: string[];
  score: string[];
  /**
   * Account id, then months.
   */
  summary: [string, number][];
  /**
   * Account id, category, then months.
   */
  skills: [string, string, number][];
}

export function installProfileFakes(fixture: ProfileFixture) {
  const calls: ProfileCalls = { own: 0, colleague: [], score: [], summary: [], skills: [] };
  // The kinds are taken from the element type of `failing`, so a new one is added in a single
  // place.
  const fail = (kind: Parameters<ProfileFixture['failing']['has']>[0]) => {
    if (fixture.failing.has(kind)) throw new Error(`${kind} is down`);
  };
  userProfileRepositoryProvider.override({
    async fetchUserProfile() {
      calls.own += 1;
      fail('own');
      return UserProfile.fromJson(fixture.own);
    },
  } as unknown as UserProfileRepository);
  otherUserProfileRepositoryProvider.override({
    async fetchOtherUserProfile(key: string) {
      calls.colleague.push(key);
      fail('colleague');
      return UserProfile.fromJson(fixture.colleagues[key] ?? {});
    },
  } as unknown as OtherUserProfileRepository);
  scoreZealRepositoryProvider.override({
    async fetchScoreZeal(accountId: string) {
      calls.score.push(accountId);
      fail('score');
      return ZealScoreResponse.fromJson(fixture.scores[accountId] ?? {});
    },
    async fetchSummaryZeal(accountId: string, months: number) {
      calls.summary.push([accountId, months]);
      fail('summary');
      return (fixture.summary[months] ?? []).map((line) => SummaryZealResponse.fromJson(line));
    },
    async getSkills(accountId: string, category: string, months: number) {
      calls.skills.push([accountId, category, months]);
      // With no gate this awaits undefined and goes on almost at once. A request already waiting
      // holds the promise itself, so clearing the field does not free it; the promise has to
      // settle. The failure check comes after, so a kind added meanwhile fails the waiting request
      // too.
      await fixture.skillsGate;
      fail('skills');
      // Either level may be missing: an unknown category or an unlisted number of months gives an
      // empty list.
      return (fixture.skills[category]?.[months] ?? []).map((line) =>
        SummaryZealDetailResponse.fromJson(line),
      );
    },
    // Department requests get an empty list and leave no trace in the calls.
    async filterDepartment() {
      return [];
    },
    async getMyDepartment() {
      return [];
    },
  } as unknown as ScoreZealRepository);
  return calls;
}

export function removeProfileFakes(): void {
  userProfileRepositoryProvider.reset();
  otherUserProfileRepositoryProvider.reset();
  scoreZealRepositoryProvider.reset();
  forgetSignedInUser();
}
