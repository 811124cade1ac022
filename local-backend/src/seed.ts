/*
 * Builds the in-memory company data that the routes answer from, and offers lookups over it.
 * buildSeed() draws from a single Prng in a fixed order: people first, then teams, which write
 * department ids, club ids and job titles back into the people, then leave requests, balances and
 * blog posts, which need finished employees or the normalised URLs. Records refer to each other by
 * array index or by id, so the employees array must keep its order. Dates are computed in UTC from
 * the start of today.
 */
import { localDefaults } from '../../src/config/localDefaults';
import { Prng } from './prng';

// One fictional company, generated from a fixed seed. Everything structural (people, teams,
// which requests exist) is the same on every run; only dates move with "today", so past and
// coming leave, zeal history and blog ages stay meaningful whenever the back end is started.

export const ZEAL_LINES = ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT'] as const;
/**
 * Derived from the array, so a line added there becomes part of the type and of the generated
 * summary at once.
 */
export type ZealLine = (typeof ZEAL_LINES)[number];
export const SKILL_CATEGORIES = ['SOFT', 'NONIT', 'IT'] as const;
/**
 * SOFT, NONIT and IT are also zeal lines, but the two are generated separately: a category's skill
 * points do not add up to its summary line.
 */
export type SkillCategory = (typeof SKILL_CATEGORIES)[number];

/**
 * Codes as they arrive in the team search query, hence strings. Team.type holds the words
 * 'Function' and 'Club' instead, and the route translates.
 */
export const TEAM_TYPE_FUNCTION = '20';
export const TEAM_TYPE_CLUB = '19';

/**
 * `time` is in milliseconds since the epoch. Seeded times fall on UTC midnight, and seeded values
 * lie between 5 and 100 with one decimal.
 */
export interface ZealPoint {
  time: number;
  value: number;
}

/**
 * In the seed, `value` is cut to a whole number while `rank` is taken from the value before the
 * cut.
 */
export interface SkillPoint {
  rank: string;
  time: number;
  value: number;
}

export interface Employee {
  /**
   * Equals the position in Seed.employees. Teams store these numbers, so sorting or filtering that
   * array in place would attach the wrong people to teams.
   */
  index: number;
  id: number;
  key: string;
  accountId: string;
  username: string;
  displayName: string;
  givenName: string;
  familyName: string;
  email: string;
  /**
   * Empty when the person is created; the team loop fills it from the first functional team the
   * person belongs to.
   */
  designation: string;
  role: string;
  status: boolean;
  personal: {
    address: string;
    /**
     * Optional because one seeded person has it deleted.
     */
    dateOfBirth?: string;
    gender: string;
    maritalStatus: string;
    phoneNo: string;
  };
  employment: {
    employeeId: string;
    employmentStatus: string;
    employmentType: string;
    offBoardDate: string | null;
    onBoardDate: string;
  };
  competency: {
    englishComment: string;
    englishCommunicationRank: string;
    highestRank: string;
    location: string;
    skillWithHighestRank: string;
    skills: string;
  };
  /** Functional teams, which double as zeal departments. */
  departmentIds: number[];
  clubIds: number[];
  zeal: {
    /**
     * The latest value of the ZEAL line. lastUpdate is that point's time, and lastChange is the
     * change from the point before it in whole percent.
     */
    finalScore: number;
    lastChange: number;
    lastUpdate: number;
    /** Every line over the last 9 months, oldest first. */
    summary: Record<ZealLine, ZealPoint[]>;
    /**
     * One entry per skill name within the category, each with its own history over the same times
     * as the summary.
     */
    skills: Record<SkillCategory, { line: string; value: SkillPoint[] }[]>;
  };
}

/**
 * Both function teams and clubs. leadIndex points into Seed.employees and is null when there are
 * no members; clubs have no parent.
 */
export interface Team {
  id: number;
  name: string;
  type: 'Function' | 'Club';
  memberIndexes: number[];
  leadIndex: number | null;
  parent: { id: number; name: string } | null;
}

/**
 * `form` and `type` are plain strings because some seeded records carry irregular spellings.
 * startTime is either a bare date or a full timestamp, and endTime is absent when the end is open.
 */
export interface LeaveRequest {
  id: number;
  senderEmail: string;
  form: string;
  type: string;
  startTime: string;
  endTime?: string;
  reason: string;
  isDeleted: boolean;
  isTest: boolean;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
}

/**
 * Belongs to an employee through the e-mail address. The seed writes the same number to remainDay
 * and leftDay.
 */
export interface Vacation {
  id: number;
  email: string;
  totalDay: number;
  remainDay: number;
  leftDay: number;
  createdAt: string;
  updatedAt: string;
  publishedAt: string;
}

export interface BlogAuthor {
  id: string;
  name: string;
  slug: string;
  bio: string;
  location: string;
  website: string | null;
}

export interface BlogPost {
  id: string;
  uuid: string;
  title: string;
  slug: string;
  html: string;
  excerpt: string;
  featureImage: string | null;
  featured: boolean;
  publishedAt: string;
  createdAt: string;
  updatedAt: string;
  readingTime: number;
  /**
   * Refers to BlogAuthor.id; a post can have several authors.
   */
  authorIds: string[];
}

export interface Announcement {
  id: string;
  redirectPage: string;
  content: string;
}

/**
 * demoUser, noDepartmentUser and noBirthdayUser are the same objects as in `employees`, so a
 * change made through one is visible through the other.
 */
export interface Seed {
  today: Date;
  companyEmailDomain: string;
  avatarBaseUrl: string;
  blogApiBaseUrl: string;
  employees: Employee[];
  teams: Team[];
  leaveRequests: LeaveRequest[];
  vacations: Vacation[];
  blogAuthors: BlogAuthor[];
  blogPosts: BlogPost[];
  announcements: Announcement[];
  /** The well-known account tests sign in with: "an.nguyen@<domain>". */
  demoUser: Employee;
  /** Someone who belongs to no functional team, hence to no zeal department. */
  noDepartmentUser: Employee;
  /** Someone whose profile has no date of birth. */
  noBirthdayUser: Employee;
}

/**
 * Omitted values come from localDefaults, and `today` from the clock. Passing `today` pins the
 * date for a repeatable result.
 */
export interface SeedOptions {
  companyEmailDomain?: string;
  avatarBaseUrl?: string;
  blogApiBaseUrl?: string;
  today?: Date;
}

/**
 * Changing this number changes the drawn names, scores and requests. What is tied to an index,
 * such as the demo user or the fixed club members, stays in place.
 */
const SEED = 20150312;
/**
 * The last two positions have special roles, and the fixed club lists reach index 57, so a smaller
 * count would leave them pointing at nobody.
 */
const EMPLOYEE_COUNT = 60;

const FAMILY = [
  'Nguyen',
  'Tran',
  'Le',
  'Pham',
  'Hoang',
  'Huynh',
  'Phan',
  'Vu',
  'Vo',
  'Dang',
  'Bui',
  'Do',
  'Ho',
  'Ngo',
  'Duong',
  'Ly',
];
/**
 * 36 given names and 16 family names make 576 pairs, well above the number of employees, so the
 * search for an unused pair can end. "An" is left out, which keeps the demo user's name unique.
 */
const GIVEN = [
  'Binh',
  'Chi',
  'Dung',
  'Giang',
  'Hai',
  'Hanh',
  'Hieu',
  'Hoa',
  'Huong',
  'Khanh',
  'Lan',
  'Linh',
  'Long',
  'Mai',
  'Minh',
  'Nam',
  'Ngoc',
  'Phuong',
  'Quang',
  'Quynh',
  'Son',
  'Tam',
  'Thao',
  'Thu',
  'Trang',
  'Trung',
  'Tuan',
  'Uyen',
  'Viet',
  'Xuan',
  'Yen',
  'Bao',
  'Duc',
  'Kien',
  'Nhi',
  'Phat',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STREETS = [
  'Le Loi',
  'Nguyen Hue',
  'Hai Ba Trung',
  'Tran Hung Dao',
  'Vo Van Tan',
  'Pasteur',
  'Ly Tu Trong',
];
const CITIES = ['Ho Chi Minh City', 'Da Nang', 'Hanoi', 'Can Tho'];
const ENGLISH = ['A2', 'B1', 'B2', 'C1', 'C2'];
const RANKS = ['Junior', 'Middle', 'Senior', 'Expert'];
/**
 * Each name becomes a separate history line for every employee. The IT list also supplies the top
 * skill in the competency block.
 */
const SKILL_NAMES: Record<SkillCategory, string[]> = {
  SOFT: ['Communication', 'Teamwork', 'Problem Solving'],
  NONIT: ['Presentation', 'Time Management'],
  IT: ['TypeScript', 'React Native', 'Automated Testing', 'Cloud Infrastructure'],
};

/**
 * Ids must run from 1 without gaps, because members are dealt out by computing an id. Ids 1 and 3
 * are also addressed directly when members are assigned.
 */
const FUNCTION_TEAMS: { id: number; name: string; designations: string[]; parent: number }[] = [
  {
    id: 1,
    name: 'Mobile Team',
    designations: ['Mobile Developer', 'Senior Mobile Developer'],
    parent: 100,
  },
  {
    id: 2,
    name: 'Web Platform',
    designations: ['Frontend Engineer', 'Backend Engineer'],
    parent: 100,
  },
  {
    id: 3,
    name: 'Data & AI',
    designations: ['Data Engineer', 'Machine Learning Engineer'],
    parent: 100,
  },
  {
    id: 4,
    name: 'Quality Assurance',
    designations: ['QA Engineer', 'Test Automation Engineer'],
    parent: 100,
  },
  {
    id: 5,
    name: 'DevOps',
    designations: ['DevOps Engineer', 'Site Reliability Engineer'],
    parent: 100,
  },
  {
    id: 6,
    name: 'Design Studio',
    designations: ['Product Designer', 'UX Researcher'],
    parent: 101,
  },
  { id: 7, name: 'People & Culture', designations: ['HR Specialist', 'Recruiter'], parent: 101 },
  { id: 8, name: 'Sales', designations: ['Account Manager', 'Sales Executive'], parent: 101 },
];
/**
 * Only labels for a team's parent: no Team record is made for these ids, so teamById() does not
 * find them.
 */
const PARENTS: Record<number, string> = { 100: 'Engineering', 101: 'Operations' };
const CLUBS: { id: number; name: string }[] = [
  { id: 11, name: 'Football Club' },
  { id: 12, name: 'Running Club' },
  { id: 13, name: 'Board Games Club' },
  { id: 14, name: 'Photography Club' },
  { id: 15, name: 'Music Club' },
  { id: 16, name: 'Chess Club' }, // deliberately without members
];

/**
 * Adding multiples of this is exact because the dates are handled in UTC, where no day is
 * lengthened or shortened by daylight saving.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Dropping the time of day makes two builds on the same UTC day work from the same instant.
 */
function startOfUtcDay(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * `month` counts from 0, as in Date: (2003, 0, 7) gives "07/Jan/03". The year keeps two digits
 * only.
 */
function shortDate(year: number, month: number, day: number): string {
  return `${String(day).padStart(2, '0')}/${MONTHS[month]}/${String(year % 100).padStart(2, '0')}`;
}

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, v));
}

/**
 * Lower bounds are inclusive: 65 is Advanced, 64.9 still Intermediate.
 */
export function rankFor(value: number): string {
  if (value >= 85) return 'Expert';
  if (value >= 65) return 'Advanced';
  if (value >= 40) return 'Intermediate';
  return 'Beginner';
}

/**
 * Needs only the base URL, so it can be called before a whole Seed exists. The base must not end
 * in a slash, which buildSeed() ensures by trimming it.
 */
export function avatarUrlsFor(
  seed: Pick<Seed, 'avatarBaseUrl'>,
  employee: Employee,
): Record<string, string> {
  const owner = encodeURIComponent(employee.key);
  const url = (size: number) =>
    `${seed.avatarBaseUrl}/secure/useravatar?ownerId=${owner}&size=${size}`;
  return { '16x16': url(16), '24x24': url(24), '32x32': url(32), '48x48': url(48) };
}

/** Points of the zeal history: the 1st and 15th of each of the last 9 months, up to today. */
function zealTimes(today: Date): number[] {
  const times: number[] = [];
  for (let back = 8; back >= 0; back -= 1) {
    const year = today.getUTCFullYear();
    // May be negative, which Date.UTC carries into the previous year: in March (2) with back 8 it
    // is -6, the July before.
    const month = today.getUTCMonth() - back;
    for (const day of [1, 15]) {
      const t = Date.UTC(year, month, day);
      // Leaves out a 15th that is still to come. On 10 March the result has 17 times, from the
      // 15th onwards 18, always oldest first.
      if (t <= today.getTime()) times.push(t);
    }
  }
  return times;
}

/**
 * A random walk for one history line. A draw of 0.45 leaves the value where it is, a higher one
 * raises it and a lower one reduces it; with spread 9, a draw of 0.95 adds 4.5. The result is held
 * between 5 and 100. Only the stored copy is rounded, so rounding errors do not build up from step
 * to step.
 */
function walk(prng: Prng, count: number, start: number, spread: number): number[] {
  const values: number[] = [];
  let v = start;
  for (let i = 0; i < count; i += 1) {
    v = clamp(v + (prng.next() - 0.45) * spread, 5, 100);
    values.push(round1(v));
  }
  return values;
}

export function buildSeed(options: SeedOptions = {}): Seed {
  const companyEmailDomain = options.companyEmailDomain ?? localDefaults.companyEmailDomain;
  // Trailing slashes are removed because paths are appended with a leading slash; otherwise the
  // URLs would contain a double one.
  const avatarBaseUrl = (options.avatarBaseUrl ?? localDefaults.avatarBaseUrl).replace(/\/+$/, '');
  const blogApiBaseUrl = (options.blogApiBaseUrl ?? localDefaults.blogApiBaseUrl).replace(
    /\/+$/,
    '',
  );
  const today = startOfUtcDay(options.today ?? new Date());
  // All random choices below share this one sequence. Adding, removing or moving a draw shifts the
  // ones after it and so changes unrelated data.
  const prng = new Prng(SEED);

  // --- people -------------------------------------------------------------------------------
  const usedNames = new Set<string>();
  const employees: Employee[] = [];
  const times = zealTimes(today);
  for (let i = 0; i < EMPLOYEE_COUNT; i += 1) {
    // The first person has a fixed name and draws nothing, which gives the demo account its
    // predictable address.
    let givenName = i === 0 ? 'An' : prng.pick(GIVEN);
    let familyName = i === 0 ? 'Nguyen' : prng.pick(FAMILY);
    // Names must not repeat: usernames and e-mails are built from them, and the lookups return the
    // first match, so a namesake could never be found.
    while (usedNames.has(`${givenName}.${familyName}`)) {
      givenName = prng.pick(GIVEN);
      familyName = prng.pick(FAMILY);
    }
    usedNames.add(`${givenName}.${familyName}`);
    const username = `${givenName}.${familyName}`.toLowerCase();
    // One address with a plus sign, so that query encoding of e-mails gets exercised.
    const email =
      i === 7 ? `${username}+ops@${companyEmailDomain}` : `${username}@${companyEmailDomain}`;
    const gender = prng.chance(0.5) ? 'Male' : 'Female';
    const birthYear = prng.int(1980, 2001);
    const onBoardYear = prng.int(2015, 2024);

    const summary = {} as Record<ZealLine, ZealPoint[]>;
    // One walk per line, each with its own start value and as many values as there are times, so
    // the index `k` pairs them up.
    for (const line of ZEAL_LINES) {
      const values = walk(prng, times.length, prng.int(45, 85), 9);
      summary[line] = times.map((time, k) => ({ time, value: values[k] }));
    }
    const skills = {} as Employee['zeal']['skills'];
    for (const category of SKILL_CATEGORIES) {
      // The rank is worked out before truncation, and both come from the same walk value.
      skills[category] = SKILL_NAMES[category].map((name) => {
        const values = walk(prng, times.length, prng.int(30, 80), 12);
        return {
          line: name,
          value: times.map((time, k) => ({
            rank: rankFor(values[k]),
            time,
            value: Math.trunc(values[k]),
          })),
        };
      });
    }
    const zealLine = summary.ZEAL;
    const last = zealLine[zealLine.length - 1];
    // Falls back to the last point if there is just one, which makes the change 0. A drop from 80
    // to 77.5 gives -3.125 percent, stored as -3. The division cannot hit zero because walk()
    // never goes below 5.
    const previous = zealLine[zealLine.length - 2] ?? last;
    const englishRank = prng.pick(ENGLISH);
    const topSkill = prng.pick(SKILL_NAMES.IT);

    // Property values are evaluated from top to bottom, so the order of the fields is also the
    // order of the draws. Status and contract type follow from the index instead: 5, 22, 39 and 56
    // are on probation; 4, 17, 30, 43 and 56 are contractors.
    employees.push({
      index: i,
      id: 10000 + i,
      key: `JIRAUSER${10000 + i}`,
      accountId: `712020:${prng.hex(8)}-${prng.hex(4)}-${prng.hex(4)}-${prng.hex(4)}-${prng.hex(12)}`,
      username,
      displayName: `${givenName} ${familyName}`,
      givenName,
      familyName,
      email,
      designation: '',
      role: 'user',
      status: true,
      personal: {
        address: `${prng.int(1, 220)} ${prng.pick(STREETS)}, ${prng.pick(CITIES)}`,
        dateOfBirth: shortDate(birthYear, prng.int(0, 11), prng.int(1, 28)),
        gender,
        maritalStatus: prng.chance(0.5) ? 'Single' : 'Married',
        phoneNo: `+8490${String(prng.int(0, 9999999)).padStart(7, '0')}`,
      },
      employment: {
        employeeId: `PX${String(i + 1).padStart(4, '0')}`,
        employmentStatus: i % 17 === 5 ? 'Probation' : 'Active',
        employmentType: i % 13 === 4 ? 'Contractor' : 'Full-time',
        offBoardDate: null,
        onBoardDate: shortDate(onBoardYear, prng.int(0, 11), prng.int(1, 28)),
      },
      competency: {
        englishComment: `Comfortable in meetings at level ${englishRank}.`,
        englishCommunicationRank: englishRank,
        highestRank: prng.pick(RANKS),
        location: prng.pick(CITIES),
        skillWithHighestRank: topSkill,
        skills: [topSkill, prng.pick(SKILL_NAMES.SOFT), prng.pick(SKILL_NAMES.NONIT)].join(', '),
      },
      departmentIds: [],
      clubIds: [],
      zeal: {
        finalScore: last.value,
        lastChange: Math.trunc(((last.value - previous.value) / previous.value) * 100),
        lastUpdate: last.time,
        summary,
        skills,
      },
    });
  }
  const demoUser = employees[0];
  // The last position is skipped when function teams are filled below, which is what leaves this
  // person without a department.
  const noDepartmentUser = employees[EMPLOYEE_COUNT - 1];
  const noBirthdayUser = employees[EMPLOYEE_COUNT - 2];
  delete noBirthdayUser.personal.dateOfBirth;

  // --- teams --------------------------------------------------------------------------------
  const functionMembers = new Map<number, number[]>(FUNCTION_TEAMS.map((t) => [t.id, []]));
  // The demo user's own team has 12 people (a team of ten or more); the rest share the others.
  for (let i = 0; i <= 11; i += 1) functionMembers.get(1)!.push(i);
  // Deals the remaining people in turn to teams 2 to 8: 12 goes to team 2, 13 to team 3, 18 to
  // team 8 and 19 to team 2 again. The loop stops before the last employee.
  for (let i = 12; i < EMPLOYEE_COUNT - 1; i += 1) {
    functionMembers.get(2 + ((i - 12) % (FUNCTION_TEAMS.length - 1)))!.push(i);
  }
  // A second department for a few people, the demo user included, so the ranking has a choice.
  for (const i of [0, 5, 20, 33]) functionMembers.get(3)!.push(i);

  const teams: Team[] = [];
  for (const t of FUNCTION_TEAMS) {
    // The Set matters: employee 20 is dealt to team 3 and then added to it again as a second
    // department. Sorting puts the extra members in index order, which also settles who stands
    // third and so leads.
    const members = [...new Set(functionMembers.get(t.id)!)].sort((a, b) => a - b);
    // The leader is not the first member on purpose: screens must put the leader first.
    const leadIndex = members[Math.min(2, members.length - 1)];
    teams.push({
      id: t.id,
      name: t.name,
      type: 'Function',
      memberIndexes: members,
      leadIndex,
      parent: { id: t.parent, name: PARENTS[t.parent] },
    });
    for (const m of members) {
      employees[m].departmentIds.push(t.id);
      // The first team decides the job title. The demo user is in teams 1 and 3, gets a title from
      // team 1, and team 3 then only adds a department id.
      if (!employees[m].designation) {
        employees[m].designation = m === leadIndex ? `${t.name} Lead` : prng.pick(t.designations);
        if (m === leadIndex) employees[m].role = 'lead';
      }
    }
  }
  for (const club of CLUBS) {
    let members: number[] = [];
    // Two clubs have fixed members, the demo user in both. The second one also takes the person
    // without a department, so that profile still shows a team.
    if (club.id === 11) {
      members = [0, 3, 8, 14, 19, 25, 31, 38, 44, 50, 57];
    } else if (club.id === 12) {
      members = [0, 9, 16, 27, 42, EMPLOYEE_COUNT - 1];
    } else if (club.id !== 16) {
      const size = prng.int(4, 8);
      const chosen = new Set<number>();
      // Repeats are swallowed by the Set, so drawing goes on until enough different people are in.
      // The range starts at 1, which leaves the demo user out of the drawn clubs.
      while (chosen.size < size) chosen.add(prng.int(1, EMPLOYEE_COUNT - 1));
      members = [...chosen].sort((a, b) => a - b);
    }
    // The second member leads, or the sole member if there is one; an empty club has a null
    // leader.
    teams.push({
      id: club.id,
      name: club.name,
      type: 'Club',
      memberIndexes: members,
      leadIndex: members.length > 0 ? members[members.length > 1 ? 1 : 0] : null,
      parent: null,
    });
    for (const m of members) employees[m].clubIds.push(club.id);
  }
  // Set by hand because the title is otherwise given out by the function team loop, which never
  // reaches this person.
  noDepartmentUser.designation = 'Office Assistant';

  // --- leave requests and balances ----------------------------------------------------------
  const leaveRequests: LeaveRequest[] = [];
  // Shared by all calls to addRequest(), so ids are unique across employees and not only within
  // one.
  let requestId = 1;
  const stamp = (ms: number) => new Date(ms).toISOString();
  // Appends one request placed relative to today; a negative offset lies in the past. lengthDays
  // counts the first day, so 1 ends on the day it starts, and null leaves endTime out altogether.
  // With `dateTime` the times become full timestamps.
  const addRequest = (
    employee: Employee,
    form: string,
    type: string,
    startOffsetDays: number,
    lengthDays: number | null,
    extra: Partial<Pick<LeaveRequest, 'isDeleted' | 'isTest' | 'reason'>> & {
      dateTime?: boolean;
    } = {},
  ) => {
    const start = today.getTime() + startOffsetDays * DAY;
    const created = start - 14 * DAY;
    // With dateTime the start is 08:00 UTC, otherwise a bare date. A reason is drawn only when
    // none was passed, so adding one to an existing call shifts the random sequence for what
    // follows.
    const request: LeaveRequest = {
      id: requestId,
      senderEmail: employee.email,
      form,
      type,
      startTime: extra.dateTime ? stamp(start + 8 * 60 * 60 * 1000) : isoDate(start),
      reason:
        extra.reason ??
        prng.pick([
          'Family matters',
          'Personal errand',
          'Working from home',
          'Medical appointment',
          'Customer visit',
          'Travel',
        ]),
      isDeleted: extra.isDeleted ?? false,
      isTest: extra.isTest ?? false,
      createdAt: stamp(created),
      updatedAt: stamp(created + 60 * 60 * 1000),
      publishedAt: stamp(created + 60 * 60 * 1000),
    };
    // A start 10 days from today with length 3 ends 12 days from today. In the dateTime form the
    // last day ends at 17:00 UTC.
    if (lengthDays !== null) {
      request.endTime = extra.dateTime
        ? stamp(start + (lengthDays - 1) * DAY + 17 * 60 * 60 * 1000)
        : isoDate(start + (lengthDays - 1) * DAY);
    }
    leaveRequests.push(request);
    requestId += 1;
  };
  // The demo user: every form and type, in the past and to come, plus the odd records.
  let offset = -120;
  // Six combinations, each with one past and one coming request. Starts run from -120 to -35 days
  // in steps of 17, and the second of each pair lies 150 days later, from 30 to 115.
  for (const form of ['STANDARD', 'SPECIALITY']) {
    for (const type of ['REMOTE', 'OFF', 'OUT']) {
      addRequest(demoUser, form, type, offset, type === 'OFF' ? 2 : 1);
      addRequest(demoUser, form, type, offset + 150, type === 'OUT' ? 1 : 3);
      offset += 17;
    }
  }
  // The irregular records: mixed-case type and form, no end, times of day, deleted and test
  // entries. They let readers of this data be tried against more than tidy values.
  addRequest(demoUser, 'STANDARD', 'Remote', -10, 1, { reason: 'Typed by hand in the old form' });
  addRequest(demoUser, 'Standard', 'OFF', 12, 1, { reason: 'Imported from the old tool' });
  addRequest(demoUser, 'SPECIALITY', 'OUT', 5, null, { reason: 'End time not decided yet' });
  addRequest(demoUser, 'STANDARD', 'OUT', 2, 1, { dateTime: true, reason: 'Client workshop' });
  addRequest(demoUser, 'STANDARD', 'OFF', 30, 1, { isDeleted: true, reason: 'Cancelled' });
  addRequest(demoUser, 'STANDARD', 'REMOTE', 31, 1, { isTest: true, reason: 'Test entry' });
  // The first employee is the demo user, whose requests are set out above and should not be mixed
  // with random ones.
  for (const employee of employees.slice(1)) {
    const count = prng.int(1, 4);
    for (let k = 0; k < count; k += 1) {
      addRequest(
        employee,
        prng.chance(0.75) ? 'STANDARD' : 'SPECIALITY',
        prng.pick(['REMOTE', 'OFF', 'OUT']),
        prng.int(-200, 90),
        prng.int(1, 4),
      );
    }
  }
  const vacations: Vacation[] = employees.map((employee, k) => {
    // Contractors get 10 days, the others 12 to 15 depending on their position.
    const totalDay = employee.employment.employmentType === 'Contractor' ? 10 : 12 + (k % 4);
    // Halving the draw gives half-day steps: 12 days less 5 / 2 leaves 9.5. If the draw exceeds
    // the allowance, as with 10 less 24 / 2, the clamp makes it 0.
    const leftDay = round1(clamp(totalDay - prng.int(0, 24) / 2, 0, totalDay));
    const created = Date.UTC(today.getUTCFullYear(), 0, 2);
    return {
      id: k + 1,
      email: employee.email,
      totalDay,
      remainDay: leftDay,
      leftDay,
      createdAt: stamp(created),
      updatedAt: stamp(today.getTime() - 3 * DAY),
      publishedAt: stamp(created),
    };
  });

  // --- blog ---------------------------------------------------------------------------------
  const blogAuthors: BlogAuthor[] = [
    {
      id: '1',
      name: 'Lan Tran',
      slug: 'lan-tran',
      bio: 'Writes about how we build.',
      location: 'Ho Chi Minh City',
      website: 'https://pellix.example',
    },
    {
      id: '2',
      name: 'Minh Pham',
      slug: 'minh-pham',
      bio: 'People & Culture.',
      location: 'Da Nang',
      website: null,
    },
    {
      id: '3',
      name: 'Quynh Le',
      slug: 'quynh-le',
      bio: 'Design Studio lead.',
      location: 'Hanoi',
      website: null,
    },
    {
      id: '4',
      name: 'Pellix Team',
      slug: 'pellix',
      bio: 'News from the whole company.',
      location: 'Ho Chi Minh City',
      website: 'https://pellix.example',
    },
  ];
  // The order sets the age of each post, so a topic put at the front becomes the newest and pushes
  // the others back. A null image produces a post without a feature image.
  const blogTopics: {
    title: string;
    minutes: number;
    featured: boolean;
    image: 'png' | 'jpg' | 'svg' | null;
    authors: string[];
  }[] = [
    {
      title: 'Welcome to the new Pellix app',
      minutes: 3,
      featured: true,
      image: 'png',
      authors: ['4'],
    },
    {
      title: 'How our mobile team ships every week',
      minutes: 7,
      featured: false,
      image: 'jpg',
      authors: ['1'],
    },
    {
      title: 'Company trip 2025: Da Nang here we come',
      minutes: 4,
      featured: true,
      image: 'png',
      authors: ['2', '4'],
    },
    {
      title: 'Design reviews that do not hurt',
      minutes: 6,
      featured: false,
      image: 'svg',
      authors: ['3'],
    },
    {
      title: 'A short note from the board',
      minutes: 1,
      featured: false,
      image: null,
      authors: ['4'],
    },
    {
      title: 'Testing on real devices: our lab tour',
      minutes: 9,
      featured: false,
      image: 'jpg',
      authors: ['1'],
    },
    {
      title: 'The long read: ten years of Pellix',
      minutes: 75,
      featured: true,
      image: 'png',
      authors: ['4', '2'],
    },
    {
      title: 'English club starts again',
      minutes: 2,
      featured: false,
      image: 'png',
      authors: ['2'],
    },
    {
      title: 'Our data platform, explained',
      minutes: 12,
      featured: false,
      image: 'svg',
      authors: ['1'],
    },
    { title: 'Hackathon results', minutes: 5, featured: false, image: 'png', authors: ['3'] },
    { title: 'Health week: what is on', minutes: 3, featured: false, image: 'jpg', authors: ['2'] },
    {
      title: 'Security reminders for everyone',
      minutes: 4,
      featured: false,
      image: 'png',
      authors: ['4'],
    },
  ];
  const blogPosts: BlogPost[] = blogTopics.map((topic, k) => {
    // Each run of other characters becomes one hyphen, and a hyphen left at either end is cut off:
    // "Health week: what is on" turns into "health-week-what-is-on".
    const slug = topic.title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/(^-|-$)/g, '');
    // Posts go out at 09:00 UTC, five days apart: the first yesterday, the second 6 days ago, and
    // so on, so the list is newest first.
    const published = today.getTime() - (k * 5 + 1) * DAY + 9 * 60 * 60 * 1000;
    const imageUrl = topic.image ? `${blogApiBaseUrl}/content/images/${slug}.${topic.image}` : null;
    // The id comes to 24 hexadecimal digits: 2 fixed, 6 from the position and 16 drawn. The
    // position part alone already keeps ids distinct. In the uuid the fixed 4 and `a` give the
    // layout of a version 4 UUID.
    return {
      id: `65${(0x1a2b3c + k).toString(16)}${prng.hex(16)}`,
      uuid: `${prng.hex(8)}-${prng.hex(4)}-4${prng.hex(3)}-a${prng.hex(3)}-${prng.hex(12)}`,
      title: topic.title,
      slug,
      html: postHtml(topic.title, blogApiBaseUrl, slug, companyEmailDomain),
      excerpt: `${topic.title}: what happened, what comes next and who to ask.`,
      featureImage: imageUrl,
      featured: topic.featured,
      publishedAt: new Date(published).toISOString(),
      createdAt: new Date(published - 2 * DAY).toISOString(),
      updatedAt: new Date(published + 60 * 60 * 1000).toISOString(),
      readingTime: topic.minutes,
      authorIds: topic.authors,
    };
  });

  const announcements: Announcement[] = [
    {
      id: 'a1',
      redirectPage: 'EVENT',
      content: 'Year-end party on Friday evening: sign up in the discovery tab.',
    },
    {
      id: 'a2',
      redirectPage: 'GAME',
      content: 'New in the app: challenge a colleague to tic-tac-toe.',
    },
    {
      id: 'a3',
      redirectPage: 'PROFILE',
      content: 'Please check that your profile and phone number are up to date.',
    },
    {
      id: 'a4',
      redirectPage: 'TIME_OFF',
      content: 'Plan your remaining days off before the end of the year.',
    },
    {
      id: 'a5',
      redirectPage: 'NEWS',
      content: 'The office will be closed on the public holiday next Monday.',
    },
  ];

  return {
    today,
    companyEmailDomain,
    avatarBaseUrl,
    blogApiBaseUrl,
    employees,
    teams,
    leaveRequests,
    vacations,
    blogAuthors,
    blogPosts,
    announcements,
    demoUser,
    noDepartmentUser,
    noBirthdayUser,
  };
}

/**
 * Gives each post the same body with headings, lists, an image and mail, phone and web links, so a
 * renderer meets all of them. The pieces are joined without a separator, which is why the
 * continued sentence starts with its own space. The inline image is always a PNG named after the
 * slug, even for posts without a feature image.
 */
function postHtml(title: string, blogBase: string, slug: string, domain: string): string {
  return [
    `<h2>${title}</h2>`,
    `<p>Here is what you need to know. Questions go to <a href="mailto:comms@${domain}">comms@${domain}</a>`,
    ` or call the front desk on <a href="tel:+842838123456">+84 28 3812 3456</a>.</p>`,
    '<h3>In short</h3>',
    '<ul><li>What changes</li><li>When it happens</li><li>Who to ask</li></ul>',
    `<p><img src="${blogBase}/content/images/inline-${slug}.png" alt="Illustration"></p>`,
    '<ol><li>Read the post</li><li>Tell your team</li></ol>',
    '<p>More on <a href="https://pellix.example/news">our news page</a>.</p>',
  ].join('');
}

// --- lookups shared by the routes and by tests --------------------------------------------

export function employeeByEmail(seed: Seed, email: string): Employee | undefined {
  // Ignores case but not surrounding spaces; the plus sign in one seeded address has to arrive
  // already decoded.
  const wanted = email.toLowerCase();
  return seed.employees.find((e) => e.email.toLowerCase() === wanted);
}

export function employeeByUsername(seed: Seed, name: string): Employee | undefined {
  // Accepts a username or a full e-mail address, trimmed and in any case. Stored usernames are
  // lower case already, so only the address needs converting.
  const wanted = name.trim().toLowerCase();
  return seed.employees.find((e) => e.username === wanted || e.email.toLowerCase() === wanted);
}

export function employeeByKey(seed: Seed, key: string): Employee | undefined {
  // Keys are compared exactly, including case; an unknown or empty key gives undefined.
  return seed.employees.find((e) => e.key === key);
}

export function employeeByAccountId(seed: Seed, accountId: string): Employee | undefined {
  return seed.employees.find((e) => e.accountId === accountId);
}

export function teamById(seed: Seed, id: number): Team | undefined {
  // Function teams and clubs share one list, so their ids must not overlap: the first match would
  // hide the other.
  return seed.teams.find((t) => t.id === id);
}

/** The seed as built with the local defaults, for tests that name what they expect. */
export const seed = buildSeed();
