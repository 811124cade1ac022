/**
 * Every query key starts with one of these roots, one per resource; a family adds what it was
 * asked for. Persistence and sign-out find a whole family by its root.
 */
export const QueryRoot = {
  profile: 'profile',
  otherUserProfile: 'otherUserProfile',
  blogs: 'blogs',
  blogsDetail: 'blogsDetail',
  companyTeams: 'companyTeams',
  detailCompanyTeams: 'detailCompanyTeams',
  listUsers: 'listUsers',
  summaryTakeLeave: 'summaryTakeLeave',
  timeOff: 'timeOff',
  departments: 'departments',
  myDepartment: 'myDepartment',
  scoreZeal: 'scoreZeal',
  skills: 'skills',
  summaryZeal: 'summaryZeal',
  calendar: 'calendar',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the roots' type and their names share one name
export type QueryRoot = (typeof QueryRoot)[keyof typeof QueryRoot];

export const queryKeys = {
  profile: () => [QueryRoot.profile] as const,
  otherUserProfile: (key: string) => [QueryRoot.otherUserProfile, key] as const,
  blogs: () => [QueryRoot.blogs] as const,
  blogsDetail: (id: string) => [QueryRoot.blogsDetail, id] as const,
  companyTeams: (typeCode: string) => [QueryRoot.companyTeams, typeCode] as const,
  detailCompanyTeams: (teamId: number) => [QueryRoot.detailCompanyTeams, teamId] as const,
  listUsers: (text: string) => [QueryRoot.listUsers, text] as const,
  summaryTakeLeave: () => [QueryRoot.summaryTakeLeave] as const,
  timeOff: () => [QueryRoot.timeOff] as const,
  departments: (accountId: string) => [QueryRoot.departments, accountId] as const,
  myDepartment: (departmentId: string) => [QueryRoot.myDepartment, departmentId] as const,
  scoreZeal: (accountId: string) => [QueryRoot.scoreZeal, accountId] as const,
  skills: (accountId: string, category: string, months: number) =>
    [QueryRoot.skills, accountId, category, months] as const,
  summaryZeal: (accountId: string, months: number) =>
    [QueryRoot.summaryZeal, accountId, months] as const,
  calendar: () => [QueryRoot.calendar] as const,
};

/** What a query's `meta` says about how long its answer counts. */
export interface LifetimeMeta extends Record<string, unknown> {
  /** Out of date as soon as no screen shows it (see `refreshWhenShownAgain`). */
  whileShown?: true;
  /** Of its family only the newest answer is worth keeping (a search typed letter by letter). */
  latestOnly?: true;
}

/**
 * How long an answer counts. Every answer stays in memory (and in the kept answers) until
 * sign-out, so a restart offline shows everything the person saw; what differs is when it is
 * asked for again. A watched key is never fetched twice: a second screen watching it, the window
 * regaining focus or the connection coming back never ask again.
 */
export const Lifetime = {
  /**
   * Current while a screen shows it: the next screen to show it after none did fetches it again,
   * showing it meanwhile. The default of the app's queries.
   */
  whileShown: { gcTime: Infinity, staleTime: Infinity, meta: { whileShown: true } },
  /** As `whileShown`, and of its family only the newest answer is kept. */
  latestWhileShown: {
    gcTime: Infinity,
    staleTime: Infinity,
    meta: { whileShown: true, latestOnly: true },
  },
  /** Current for the app's run: coming back to it shows it without a request. */
  forApp: { gcTime: Infinity, staleTime: Infinity, meta: {} },
} as const satisfies Record<string, { gcTime: number; staleTime: number; meta: LifetimeMeta }>;
