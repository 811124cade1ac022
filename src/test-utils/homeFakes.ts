/*
 * Puts in-memory repositories behind the home screen, so a test decides what a request answers,
 * when, and whether it fails. A fake method logs its call first, then throws the failure stored
 * for its kind or decodes the fixture; profile and blog requests also pass a gate between those
 * two steps. The call log, gates and failures belong to one installHomeFakes call, and the handle
 * it returns changes them while the screen is running. The overrides sit on shared providers, so
 * they stay in force until removeHomeFakes runs.
 */
import type { BlogRepository } from '@/features/home/data/BlogRepository';
import { BlogResponse } from '@/features/home/domain/BlogResponse';
import { blogsRepositoryProvider } from '@/features/home/provider/blogsProvider';
import type { UserProfileRepository } from '@/features/profile/data/UserProfileRepository';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import { userProfileRepositoryProvider } from '@/features/profile/provider/profileProvider';
import type { SummaryTakingLeaveRepository } from '@/features/summary_take_leave_request/data/SummaryTakingLeaveRepository';
import type { TimeOffRepository } from '@/features/summary_take_leave_request/data/TimeOffRepository';
import { SummaryTakeLeaveResponse } from '@/features/summary_take_leave_request/domain/summary_take_leave/SummaryTakeLeaveResponse';
import { TimeOffResponse } from '@/features/summary_take_leave_request/domain/time_off/TimeOffResponse';
import { summaryTakeLeaveRepositoryProvider } from '@/features/summary_take_leave_request/provider/summaryProvider';
import { timeOffRepositoryProvider } from '@/features/summary_take_leave_request/provider/timeOffProvider';
import type { ScoreZealRepository } from '@/features/zeal_score/data/ScoreZealRepository';
import { DepartmentsResponse } from '@/features/zeal_score/domain/DepartmentsResponse';
import { MyDepartmentsResponse } from '@/features/zeal_score/domain/MyDepartmentsResponse';
import { scoreZealRepositoryProvider } from '@/features/zeal_score/provider/scoreZealProvider';
import { announcementFeedProvider } from '@/features/notification/data/announcementFeedProvider';
import { forgetSignedInUser } from '@/shared_provider/signOut';

type Kind = 'profile' | 'blogs' | 'departments' | 'members' | 'requests' | 'timeOff';

/** JSON as the back ends send it; each fake decodes it with the app's own records. */
export interface HomeFixture {
  profile: Record<string, unknown>;
  blogs: Record<string, unknown>;
  departments: Record<string, unknown>[];
  /**
   * Keyed by department id, the same ids as in `departments`; an id without an entry answers with
   * an empty list.
   */
  members: Record<string, Record<string, unknown>[]>;
  requests: Record<string, unknown>;
  timeOff: Record<string, unknown>;
}

/**
 * A function, not a constant: each call builds new objects, so a test may edit its fixture without
 * changing what another test starts from.
 */
export const defaultFixture = (): HomeFixture => ({
  profile: {
    accountId: 'acc-me',
    displayName: 'Linh Tran',
    email: 'linh@pellix.test',
    avatarUrls: { '48x48': '' },
  },
  blogs: {
    posts: [
      {
        id: 'p1',
        title: 'Welcome to the new office',
        published_at: '2024-03-01T08:00:00.000Z',
        reading_time: 5,
        featured: true,
        primary_author: { name: 'Minh', profile_image: '' },
      },
    ],
  },
  departments: [
    { id: 'd1', name: 'Mobile' },
    { id: 'd2', name: 'Web' },
  ],
  members: {
    d1: [
      { account_id: 'acc-a', user_name: 'An', final_score: 90 },
      { account_id: 'acc-me', user_name: 'Linh', final_score: 45 },
    ],
    d2: [{ account_id: 'acc-b', user_name: 'Binh', final_score: 10 }],
  },
  requests: { data: [] },
  timeOff: { data: [{ id: 1, attributes: { totalDay: 14, remainDay: 5.5, leftDay: 5.5 } }] },
});

export interface HomeFakes {
  fixture: HomeFixture;
  /**
   * One entry per request, added before any wait or failure, so held and failed requests count
   * too. `departments` and `members` keep the id that was asked for; the other kinds push null,
   * and just the length tells something.
   */
  calls: Record<Kind, unknown[]>;
  /** Makes every later answer of one kind fail with the error, until `recover(kind)`. */
  fail(kind: Kind, error: unknown): void;
  recover(kind: Kind): void;
  /** Makes the next answers of one kind wait until the returned function is called. */
  hold(kind: 'profile' | 'blogs'): () => void;
}

/** Swaps every repository the home screen reads for one answering from the fixture. */
export function installHomeFakes(fixture: HomeFixture = defaultFixture()): HomeFakes {
  const calls: HomeFakes['calls'] = {
    profile: [],
    blogs: [],
    departments: [],
    members: [],
    requests: [],
    timeOff: [],
  };
  // A key is present only while its kind is held; without one a request goes through.
  const gates: Partial<Record<'profile' | 'blogs', Promise<void>>> = {};
  const failures: Partial<Record<Kind, unknown>> = {};
  const failIfAsked = (kind: Kind) => {
    // The test is for the key, not the value, so even `fail(kind, undefined)` makes the request
    // throw.
    if (kind in failures) throw failures[kind];
  };
  // The gate is looked up when the request arrives, but the failure only after it opens. So a
  // `fail` or `recover` called while a request is held still decides how that request ends.
  const wait = async (kind: 'profile' | 'blogs') => {
    await (gates[kind] ?? Promise.resolve());
    failIfAsked(kind);
  };

  userProfileRepositoryProvider.override({
    async fetchUserProfile() {
      calls.profile.push(null);
      await wait('profile');
      // Decoded anew at each request, so a change to the fixture shows in the next answer, as with
      // a refetch.
      return UserProfile.fromJson(fixture.profile);
    },
  } as unknown as UserProfileRepository);
  blogsRepositoryProvider.override({
    async fetchBlogs() {
      calls.blogs.push(null);
      await wait('blogs');
      return BlogResponse.fromJson(fixture.blogs);
    },
  } as unknown as BlogRepository);
  scoreZealRepositoryProvider.override({
    async filterDepartment(accountId: string) {
      calls.departments.push(accountId);
      failIfAsked('departments');
      return fixture.departments.map((d) => DepartmentsResponse.fromJson(d));
    },
    async getMyDepartment(id: string) {
      calls.members.push(id);
      failIfAsked('members');
      return (fixture.members[id] ?? []).map((m) => MyDepartmentsResponse.fromJson(m));
    },
  } as unknown as ScoreZealRepository);
  summaryTakeLeaveRepositoryProvider.override({
    async fetchSummaryTakingLeave() {
      calls.requests.push(null);
      failIfAsked('requests');
      return SummaryTakeLeaveResponse.fromJson(fixture.requests);
    },
  } as unknown as SummaryTakingLeaveRepository);
  // The home screen's announcement tile listens to the feed: an empty one, with no connection.
  announcementFeedProvider.override({
    // The empty list is delivered during `subscribe` itself, before the caller has its unsubscribe
    // function; nothing follows it, so unsubscribing has nothing to stop.
    subscribe(observer) {
      observer.next([]);
      return () => {};
    },
  });
  timeOffRepositoryProvider.override({
    async fetchTimeOff() {
      calls.timeOff.push(null);
      failIfAsked('timeOff');
      return TimeOffResponse.fromJson(fixture.timeOff);
    },
  } as unknown as TimeOffRepository);

  return {
    fixture,
    calls,
    fail(kind, error) {
      failures[kind] = error;
    },
    recover(kind) {
      delete failures[kind];
    },
    hold(kind) {
      let release = () => {};
      // The promise runs its executor at once, so `release` is already the real function when it
      // is returned below.
      gates[kind] = new Promise<void>((resolve) => {
        release = () => {
          // The gate goes before the waiting requests are let through, so a request they trigger
          // in turn finds no gate. With two profile requests waiting, one release lets both
          // continue.
          delete gates[kind];
          resolve();
        };
      });
      return release;
    },
  };
}

/**
 * Counterpart of installHomeFakes: a provider overridden there needs its line here too, or the
 * fake outlives the test.
 */
export function removeHomeFakes(): void {
  userProfileRepositoryProvider.reset();
  blogsRepositoryProvider.reset();
  scoreZealRepositoryProvider.reset();
  summaryTakeLeaveRepositoryProvider.reset();
  timeOffRepositoryProvider.reset();
  announcementFeedProvider.override();
  forgetSignedInUser();
}
