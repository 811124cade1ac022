/** @jest-environment node */
// Every repository against the seeded local back end: the contract between app and back end. The
// back end runs in a child process (its identity provider cannot load under jest); the test signs
// the demo user in through the real login form, as the browser would.
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { localDefaults } from '@/config/localDefaults';

import { DEFAULT_DEMO_PASSWORD } from '../../local-backend/src/config';
import { SKILL_CATEGORIES, ZEAL_LINES, seed } from '../../local-backend/src/seed';
import { spawnBackend, type SpawnedBackend } from '../../local-backend/src/spawn';
import {
  send,
  signInWith,
  type HttpAnswer,
  type RequestOptions,
} from '../../local-backend/src/testClient';

// The app reads its settings once, when first imported; everything that reaches them is loaded only
// after the back end's addresses are in process.env.
/* eslint-disable @typescript-eslint/no-require-imports */
function loadApp() {
  // Each require runs when loadApp is called, while the typeof import casts are erased at compile
  // time and load nothing. A static value import of any of these modules at the top of the file
  // would run before beforeAll has set the addresses.
  return {
    settings: (require('@/config/settings') as typeof import('@/config/settings')).settings,
    prefs:
      require('@/storage/SharedPreferencesService') as typeof import('@/storage/SharedPreferencesService'),
    codecs: require('@/codecs/codecs') as typeof import('@/codecs/codecs'),
    failures: require('@/network/failures') as typeof import('@/network/failures'),
    queryClient:
      require('@/shared_provider/queryClient') as typeof import('@/shared_provider/queryClient'),
    blogs:
      require('@/features/home/provider/blogsProvider') as typeof import('@/features/home/provider/blogsProvider'),
    blogsDetail:
      require('@/features/blogs_detail/provider/blogsDetailProvider') as typeof import('@/features/blogs_detail/provider/blogsDetailProvider'),
    profile:
      require('@/features/profile/provider/profileProvider') as typeof import('@/features/profile/provider/profileProvider'),
    zeal: require('@/features/zeal_score/provider/scoreZealProvider') as typeof import('@/features/zeal_score/provider/scoreZealProvider'),
    summary:
      require('@/features/summary_take_leave_request/provider/summaryProvider') as typeof import('@/features/summary_take_leave_request/provider/summaryProvider'),
    timeOff:
      require('@/features/summary_take_leave_request/provider/timeOffProvider') as typeof import('@/features/summary_take_leave_request/provider/timeOffProvider'),
    listUser:
      require('@/features/discovery/provider/listUserProvider') as typeof import('@/features/discovery/provider/listUserProvider'),
    companyTeams:
      require('@/features/discovery/provider/companyTeamsProvider') as typeof import('@/features/discovery/provider/companyTeamsProvider'),
    detailTeams:
      require('@/features/company_teams/provider/detailCompanyTeamsProvider') as typeof import('@/features/company_teams/provider/detailCompanyTeamsProvider'),
    monthOptions: (require('@/constants/ZealType') as typeof import('@/constants/ZealType'))
      .monthOptions,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
type Modules = ReturnType<typeof loadApp>;

const WEB_APP_URL = localDefaults.webAppUrl;
/**
 * The most leave requests one fetch is expected to return. The total in the answer's meta still
 * counts the rest.
 */
const PAGE_SIZE = 25;

/**
 * Stays undefined until spawnBackend resolves. The cleanup hooks test for that, so a failed start
 * is reported without a second error from them; the tests themselves assert it with an exclamation
 * mark.
 */
let backend: SpawnedBackend | undefined;
/**
 * Assigned late in beforeAll. The it.each tables are built earlier, while jest collects the tests,
 * so they may use seed but must reach app only from inside callbacks.
 */
let app: Modules;
/**
 * Used for the requests this file sends directly. The app's repositories work from the
 * preferences, where beforeAll stores the same token.
 */
let accessToken = '';
const quiet: jest.SpyInstance[] = [];

/**
 * An empty string counts as unset here, which the ?? operator would not do: orDefault('', 'x')
 * gives 'x'.
 */
function orDefault(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Works out from the seed what the back end should count for one sender: e-mails compare without
 * regard to case, and deleted or test requests are left out.
 */
function visibleRequests(email: string): number {
  return seed.leaveRequests.filter(
    (r) => r.senderEmail.toLowerCase() === email.toLowerCase() && !r.isDeleted && !r.isTest,
  ).length;
}

function vacations(email: string): number {
  return seed.vacations.filter((v) => v.email.toLowerCase() === email.toLowerCase()).length;
}

// The runtime's fetch under jest cannot reach a real server; the sign-in client's request can.
async function control(path: string, options: RequestOptions = {}): Promise<HttpAnswer> {
  const res = await send(`${backend!.urls.identity}/__control${path}`, options);
  // A control call that fails must stop the test here. If a fault were silently not registered,
  // the test would go on against the real answer and fail later for a misleading reason.
  if (res.status >= 300) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/**
 * Asks for one replacement answer on a path. The status is 200 so that the body alone, not the
 * HTTP status, has to make the app notice something wrong.
 */
function injectAnswer(path: string, body: unknown): Promise<HttpAnswer> {
  return control('/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, count: 1, status: 200, body }),
  });
}

/** The body the back end really sends for an address, to break one field of. */
async function seededBody(url: string): Promise<Record<string, unknown>> {
  // Goes straight to the back end without the app's decoding, so the body still has its raw shape.
  // Call it before injecting a fault on the same path, or this request would meet the fault.
  const res = await send(url, { headers: { authorization: `Bearer ${accessToken}` } });
  if (res.status !== 200) throw new Error(`seeded answer ${res.status}`);
  return (await res.json()) as Record<string, unknown>;
}

// The order matters: start the back end, publish its addresses, sign in, load the app, then fill
// the preferences. The minute of timeout covers starting the child process and the login.
beforeAll(async () => {
  // The request logger prints every call; hundreds of them would bury a failure's message.
  quiet.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
  quiet.push(jest.spyOn(console, 'debug').mockImplementation(() => undefined));

  // The web redirect registered for the client is <web app>/login-callback; name it explicitly so
  // the sign-in below and the back end agree whatever the environment says.
  backend = await spawnBackend({ EXPO_PUBLIC_WEB_APP_URL: WEB_APP_URL });
  // Has to happen before loadApp below, since the settings are fixed at the first import.
  Object.assign(process.env, backend.env);

  // The child inherits this process's environment, so it falls back to the same values.
  const tokens = await signInWith({
    urls: backend.urls,
    clientId: orDefault(process.env.EXPO_PUBLIC_OIDC_CLIENT_ID, localDefaults.oidcClientId),
    clientSecret: orDefault(
      process.env.EXPO_PUBLIC_OIDC_CLIENT_SECRET,
      localDefaults.oidcClientSecret,
    ),
    password: orDefault(process.env.PELLIX_BACKEND_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD),
    username: seed.demoUser.email,
  });
  accessToken = tokens.access_token;

  app = loadApp();
  // Loaded before the addresses were set, the app would talk to the fixed local ports instead.
  expect(app.settings.platformApiBaseUrl).toBe(backend.env.EXPO_PUBLIC_PLATFORM_API_BASE_URL);
  const { SharedPreferencesService, PrefKeys } = app.prefs;
  // The preferences are reset and initialised before any setData, so the run starts without values
  // left in them. The tokens then go in directly, because the app's own login is not run here.
  await SharedPreferencesService.resetForTests().init();
  SharedPreferencesService.instance.setData(PrefKeys.accessToken, tokens.access_token);
  SharedPreferencesService.instance.setData(PrefKeys.refreshToken, tokens.refresh_token);
}, 60000);

// Clears a fault that a test registered but never used up, which would otherwise answer a request
// of the next test.
afterEach(async () => {
  if (backend) await control('/fail', { method: 'DELETE' });
});

afterAll(async () => {
  await backend?.stop();
  for (const spy of quiet) spy.mockRestore();
});

describe('repositories read every seeded answer', () => {
  it('the own profile is the demo user, and its e-mail is kept for the leave requests', async () => {
    const { SharedPreferencesService, PrefKeys } = app.prefs;
    // Removed first so that the last expectation proves fetchUserProfile wrote the e-mail; a value
    // left by another test would satisfy it too.
    SharedPreferencesService.instance.removeData(PrefKeys.email);
    const profile = await app.profile.userProfileRepositoryProvider().fetchUserProfile();
    expect(profile).toMatchObject({
      accountId: seed.demoUser.accountId,
      email: seed.demoUser.email,
      key: seed.demoUser.key,
    });
    expect(SharedPreferencesService.instance.getString(PrefKeys.email)).toBe(seed.demoUser.email);
  });

  it('the feed and every post by id', async () => {
    const feed = await app.blogs.blogsRepositoryProvider().fetchBlogs();
    expect(feed.posts?.length).toBeGreaterThan(0);
    for (const post of seed.blogPosts) {
      const detail = await app.blogsDetail
        .blogsDetailRepositoryProvider()
        .fetchBlogsDetail(post.id);
      // The answer for a single post is also a list, with the requested post as its first entry.
      expect(detail.posts?.[0]?.id).toBe(post.id);
    }
  });

  it("every employee's profile, zeal, skills, departments, leave requests and days off", async () => {
    const { SharedPreferencesService, PrefKeys } = app.prefs;
    const zeal = app.zeal.scoreZealRepositoryProvider();
    const others = app.profile.otherUserProfileRepositoryProvider();
    // Collects ids over the whole loop, so a department shared by several people is fetched once
    // afterwards.
    const departmentIds = new Set<string>();
    // One person at a time: the leave requests read the e-mail from the preferences.
    for (const person of seed.employees) {
      const profile = await others.fetchOtherUserProfile(person.key);
      expect(profile.accountId).toBe(person.accountId);
      const score = await zeal.fetchScoreZeal(person.accountId);
      expect(score.finalScore).toBe(person.zeal.finalScore);
      // Compares object identity, so the demo user must be the very object held in seed.employees.
      // That person goes through each month option; the others get only 9, which keeps the number
      // of calls down.
      const months = person === seed.demoUser ? app.monthOptions : [9];
      for (const range of months) {
        const lines = await zeal.fetchSummaryZeal(person.accountId, range);
        expect(lines.map((l) => l.line)).toEqual([...ZEAL_LINES]);
      }
      for (const category of SKILL_CATEGORIES) {
        // A list operation reads any other body as "no lines", so a body wrapped in
        // {"data": [...]} would pass unseen unless the lines themselves are compared.
        const skills = await zeal.getSkills(person.accountId, category, 3);
        expect(skills.map((s) => s.line)).toEqual(person.zeal.skills[category].map((s) => s.line));
        // Two empty lists would pass the comparison above, so the seed must also give each person
        // at least one line in each category.
        expect(skills.length).toBeGreaterThan(0);
      }
      for (const department of await zeal.filterDepartment(person.accountId)) {
        departmentIds.add(department.id ?? '');
      }

      // Neither fetchSummaryTakingLeave nor fetchTimeOff takes a person as argument. This must be
      // set before both, or they would ask for the previous employee.
      SharedPreferencesService.instance.setData(PrefKeys.email, person.email);
      const requests = await app.summary
        .summaryTakeLeaveRepositoryProvider()
        .fetchSummaryTakingLeave();
      expect(requests.meta?.pagination?.total).toBe(visibleRequests(person.email));
      // With 30 visible requests the total is 30 and the list holds 25; with 4 both are 4, and
      // with none both are 0.
      expect(requests.data).toHaveLength(Math.min(PAGE_SIZE, visibleRequests(person.email)));
      const daysOff = await app.timeOff.timeOffRepositoryProvider().fetchTimeOff();
      expect(daysOff.data).toHaveLength(vacations(person.email));
    }
    // Someone outside every functional team has no department, so not every employee adds one.
    expect(departmentIds.size).toBeGreaterThan(0);
    for (const id of departmentIds) {
      const members = await zeal.getMyDepartment(id);
      expect(members.length).toBeGreaterThan(0);
    }
    // If the seed had no visible requests, the checks in the loop would pass by comparing zeros.
    // This makes sure at least the demo user has some.
    expect(visibleRequests(seed.demoUser.email)).toBeGreaterThan(0);
  });

  // A single apostrophe is the query expected to return all seeded employees. The given name may
  // match several people, so its row leaves the count undefined and only checks that the demo user
  // is among them.
  it.each([
    ['everyone', "'", seed.employees.length],
    ['a given name', seed.demoUser.givenName, undefined],
  ])('the directory search for %s', async (_name, query, expected) => {
    const found = await app.listUser.listUserRepositoryProvider().getAllUsers(query);
    if (expected !== undefined) expect(found.data).toHaveLength(expected);
    expect(found.data?.map((u) => u.key)).toContain(seed.demoUser.key);
  });

  it.each([
    ['every team', '', seed.teams.length],
    ['functional teams', '20', seed.teams.filter((t) => t.type === 'Function').length],
    ['clubs', '19', seed.teams.filter((t) => t.type === 'Club').length],
  ])('the team list of %s, and each of them by id', async (_name, typeCode, expected) => {
    const list = await app.companyTeams
      .companyTeamsRepositoryProvider()
      .fetchCompanyTeams(typeCode);
    expect(list.data).toHaveLength(expected);
    // The length check above already fails when data is missing, so the empty fallback only
    // satisfies the type and cannot hide a missing list.
    for (const team of list.data ?? []) {
      const detail = await app.detailTeams
        .detailCompanyTeamsRepositoryProvider()
        .fetchCompanyTeams(Number(team.id));
      expect(detail.id).toBe(team.id);
    }
  });
});

it('a skills body wrapped in {"data": [...]} is caught by the comparison above', async () => {
  const person = seed.demoUser;
  const url = `${backend!.urls.platform}/tarnel/zeal/user/${encodeURIComponent(person.accountId)}/detail`;
  // Fetched before the fault is registered, and with the same months and category as getSkills
  // below, so the wrapper is the only difference from the real answer.
  const real = await send(`${url}?months=3&category=SOFT`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  // The fault matches the path as sent, with the account id percent-encoded.
  await injectAnswer(`/tarnel/zeal/user/${encodeURIComponent(person.accountId)}/detail`, {
    data: await real.json(),
  });
  const skills = await app.zeal
    .scoreZealRepositoryProvider()
    .getSkills(person.accountId, 'SOFT', 3);
  // getSkills resolves instead of rejecting on this body, which is why the employee test has to
  // compare lines and cannot rely on an error.
  expect(skills.map((s) => s.line)).not.toEqual(person.zeal.skills.SOFT.map((s) => s.line));
});

describe('a wrongly typed answer reaches the holder as its error state', () => {
  function wrapper({ children }: { children: ReactNode }) {
    // Retries are off because the fault is registered for one answer: a second attempt could get
    // the real body and the hook would never show its error state.
    return createElement(
      QueryClientProvider,
      { client: app.queryClient.createQueryClient({ retry: false }) },
      children,
    );
  }

  interface Holder {
    /** Where the back end serves the holder's answer, as a fault's path prefix. */
    path: string;
    /**
     * A function, since the table of holders is built during collection, before backend and app
     * have values.
     */
    url: () => string;
    use: () => { isError: boolean; error: unknown; data: unknown };
  }

  const holders: Record<'profile' | 'blogs', Holder> = {
    profile: {
      path: '/tarnel/user',
      url: () => `${backend!.urls.platform}/tarnel/user`,
      use: () => app.profile.useProfile(),
    },
    blogs: {
      path: '/blog/ghost/api/content/posts',
      url: () =>
        `${backend!.urls.blog}/blog/ghost/api/content/posts/?key=${encodeURIComponent(app.settings.blogContentKey)}&include=authors`,
      use: () => app.blogs.useBlogs(),
    },
  };

  // Takes the real body and returns the one to inject. The field cases spread the original, so one
  // field is wrong and the decoder has a single place to report.
  type Break = (body: Record<string, unknown>) => unknown;
  const envelope: Break = () => ({ errors: [{ message: 'injected' }] });

  // The last column is the path a DecodeError must carry. Undefined marks the envelope cases,
  // which must end as a DioFailure instead.
  it.each<[string, keyof typeof holders, Break, string | undefined]>([
    ['an id given as a text', 'profile', (p) => ({ ...p, id: String(p.id) }), 'id'],
    ['a team list holding a number', 'profile', (p) => ({ ...p, teams: [1] }), 'teams[0]'],
    ['a status given as a text', 'profile', (p) => ({ ...p, status: 'true' }), 'status'],
    [
      'a reading time given as a text',
      'blogs',
      (b) => {
        const posts = b.posts as Record<string, unknown>[];
        // Breaks the second post, so the expected path posts[1].reading_time shows that the index
        // is really reported. The seed needs at least two posts: with one, the spread of undefined
        // would leave an object holding only reading_time.
        return { ...b, posts: [posts[0], { ...posts[1], reading_time: '5' }, ...posts.slice(2)] };
      },
      'posts[1].reading_time',
    ],
    ['the error envelope with status 200', 'profile', envelope, undefined],
    ['the error envelope with status 200', 'blogs', envelope, undefined],
  ])('%s (%s)', async (_case, name, breakBody, decodePath) => {
    const holder = holders[name];
    // The arguments are evaluated first, so the real body is read before the fault exists.
    await injectAnswer(holder.path, breakBody(await seededBody(holder.url())));

    const { result, unmount } = renderHook(holder.use, { wrapper });
    // The hook starts out loading, so the error is read only once isError turns true.
    await waitFor(() => expect(result.current.isError).toBe(true));
    const error = result.current.error;
    if (decodePath !== undefined) {
      expect(error).toBeInstanceOf(app.codecs.DecodeError);
      expect((error as InstanceType<typeof app.codecs.DecodeError>).path).toBe(decodePath);
    } else {
      expect(error).toBeInstanceOf(app.failures.DioFailure);
      // The message inside the envelope has to survive into the failure's detail, not just the
      // fact that something failed.
      expect((error as InstanceType<typeof app.failures.DioFailure>).detail).toContain('injected');
    }
    expect(result.current.data).toBeUndefined();
    unmount();
  });
});
