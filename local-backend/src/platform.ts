/*
 * Answers the platform API's GET requests from the in-memory seed. handlePlatform() resolves the
 * bearer token to an employee, then tries one route after another until one has answered; a path
 * that matches none ends in a 404. The helpers above it turn seed records, which point at each
 * other by index or id, into self-contained JSON, and parse path segments and the months window.
 * When state.generatedZealPoints is above zero, computed waves replace the seeded zeal history.
 */
import { memberJson, searchAnswer } from './directory';
import { bearer, sendJson, sendJsonText, type Ctx } from './http';
import type { Identity } from './identity';
import {
  avatarUrlsFor,
  employeeByAccountId,
  employeeByKey,
  rankFor,
  SKILL_CATEGORIES,
  TEAM_TYPE_CLUB,
  TEAM_TYPE_FUNCTION,
  teamById,
  ZEAL_LINES,
  type Employee,
  type Seed,
  type SkillCategory,
  type Team,
  type ZealPoint,
} from './seed';
import type { BackendState } from './state';

function fail(ctx: Ctx, status: number, message: string): void {
  sendJson(ctx.res, status, { status, message });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A long history for the chart: `count` daily points up to the seed's today, whatever window is
 * asked (so a chart of any window draws that many days), as a smooth wave that differs per line
 * (`phase`), so that neighbouring points differ and extremes exist.
 */
function generatedZeal(seed: Seed, count: number, phase: number): ZealPoint[] {
  // Counting from UTC midnight keeps the points exactly one day apart. The last point is today:
  // with count 3 the offsets are -2, -1 and 0 days. The two sines add at most 38 to the base of
  // 50, so values stay between 12 and 88.
  const t = seed.today;
  const today = Date.UTC(t.getUTCFullYear(), t.getUTCMonth(), t.getUTCDate());
  const points: ZealPoint[] = [];
  for (let i = 0; i < count; i++) {
    const value = 50 + 30 * Math.sin(i / 9 + phase) + 8 * Math.sin(i / 2.3 + phase * 2);
    points.push({ time: today - (count - 1 - i) * DAY_MS, value: Math.round(value * 10) / 10 });
  }
  return points;
}

export function profileJson(seed: Seed, e: Employee) {
  // The manager is the leader of the first department that has one. Later departments are not
  // consulted, so someone who leads that first department gets a null manager even if another
  // department has a different leader.
  const leaderTeam = e.departmentIds
    .map((id) => teamById(seed, id))
    .find((t) => t && t.leadIndex !== null);
  const manager =
    leaderTeam && leaderTeam.leadIndex !== null && leaderTeam.leadIndex !== e.index
      ? seed.employees[leaderTeam.leadIndex]
      : undefined;
  // Departments come before clubs, and an id without a team is dropped. Here `members` is a head
  // count, whereas teamJson() puts the member records under the same name.
  const teams = [...e.departmentIds, ...e.clubIds]
    .map((id) => teamById(seed, id))
    .filter((t): t is Team => t !== undefined)
    .map((t) => ({
      id: t.id,
      members: t.memberIndexes.length,
      name: t.name,
      teamLead: t.leadIndex !== null ? seed.employees[t.leadIndex].displayName : null,
      type: t.type,
    }));
  return {
    accountId: e.accountId,
    avatarUrls: avatarUrlsFor(seed, e),
    designation: e.designation,
    displayName: e.displayName,
    email: e.email,
    employment: { ...e.employment },
    id: e.id,
    key: e.key,
    manager: manager
      ? {
          avatarUrls: avatarUrlsFor(seed, manager),
          displayName: manager.displayName,
          email: manager.email,
          id: manager.id,
          key: manager.key,
          username: manager.username,
        }
      : null,
    overview_competency: { ...e.competency },
    personal: { ...e.personal },
    role: e.role,
    status: e.status,
    teams,
    username: e.username,
  };
}

/**
 * Expands member and leader indexes into records, so the caller needs no second lookup. The parent
 * is a stub with null members, leader and parent, because the seed keeps just its id and name. A
 * team without a leader gets teamLead null.
 */
export function teamJson(seed: Seed, t: Team) {
  const lead = t.leadIndex !== null ? seed.employees[t.leadIndex] : undefined;
  return {
    id: t.id,
    members: t.memberIndexes.map((i) => memberJson(seed, seed.employees[i])),
    name: t.name,
    parentTeam: t.parent
      ? {
          id: t.parent.id,
          members: null,
          name: t.parent.name,
          parentTeam: null,
          teamLead: null,
          type: 'Function',
        }
      : null,
    teamLead: lead
      ? {
          displayName: lead.displayName,
          email: lead.email,
          isDirected: true,
          key: lead.key,
          username: lead.username,
        }
      : null,
    type: t.type,
  };
}

/**
 * A missing or empty parameter means 3 months. Undefined signals a bad value, such as "2.5", "abc"
 * or "10", which the caller turns into a 400.
 */
function monthsParam(ctx: Ctx): number | undefined {
  const raw = ctx.query.get('months');
  if (raw === null || raw === '') return 3;
  const months = Number(raw);
  return Number.isInteger(months) && months >= 1 && months <= 9 ? months : undefined;
}

function windowStart(seed: Seed, months: number): number {
  const t = seed.today;
  // Date.UTC carries a negative month into the previous year: February (1) minus 3 is -2, which is
  // November. A day the target month lacks rolls forward, so 31 May minus 3 months lands in early
  // March.
  return Date.UTC(t.getUTCFullYear(), t.getUTCMonth() - months, t.getUTCDate());
}

function segments(path: string, prefix: string): string[] | undefined {
  if (!path.startsWith(prefix)) return undefined;
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty parts
    // are dropped, which makes a trailing slash harmless. A malformed percent sequence makes
    // decodeURIComponent throw; the result is then undefined and the route counts as not matching.
    return path
      .slice(prefix.length)
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

export async function handlePlatform(
  ctx: Ctx,
  state: BackendState,
  identity: Identity,
): Promise<void> {
  // The token is checked before method and path, so a caller who is not signed in gets 401 for
  // every request, unknown paths included.
  const token = bearer(ctx.req.headers.authorization);
  const me = token ? await identity.employeeForAccessToken(token) : undefined;
  if (!me) {
    fail(ctx, 401, 'Unauthorized');
    return;
  }
  if (ctx.method !== 'GET') {
    fail(ctx, 405, 'Method Not Allowed');
    return;
  }
  const seed = state.seed;

  if (ctx.path === '/tarnel/user') {
    // The presence of `key` decides, not its value: an empty key is looked up like any other and
    // does not fall back to the signed-in user.
    if (ctx.query.has('key')) {
      const other = employeeByKey(seed, ctx.query.get('key') ?? '');
      if (!other) {
        fail(ctx, 404, 'User not found');
        return;
      }
      sendJson(ctx.res, 200, profileJson(seed, other));
      return;
    }
    sendJson(ctx.res, 200, profileJson(seed, me));
    return;
  }

  if (ctx.path === '/tarnel/user/search') {
    const answer = searchAnswer(seed, state.generatedPeople, ctx.query.get('query') ?? '');
    sendJsonText(ctx.res, 200, answer);
    return;
  }

  // This has to be tested before the team-by-id route below, which would take "search" for an id
  // and answer 400.
  if (ctx.path === '/tarnel/user/team/search') {
    const type = ctx.query.get('type') ?? '';
    // Three outcomes: undefined means no filter, a word is compared with Team.type, and null marks
    // an unknown code, which yields an empty list and not an error.
    const wanted =
      type === ''
        ? undefined
        : type === TEAM_TYPE_FUNCTION
          ? 'Function'
          : type === TEAM_TYPE_CLUB
            ? 'Club'
            : null;
    const teams =
      wanted === null ? [] : seed.teams.filter((t) => wanted === undefined || t.type === wanted);
    sendJson(ctx.res, 200, { data: teams.map((t) => teamJson(seed, t)) });
    return;
  }

  const teamPath = segments(ctx.path, '/tarnel/user/team/');
  if (teamPath && teamPath.length === 1) {
    if (!/^\d+$/.test(teamPath[0])) {
      fail(ctx, 400, 'Team id must be a whole number');
      return;
    }
    const team = teamById(seed, Number(teamPath[0]));
    if (!team) {
      fail(ctx, 404, 'Team not found');
      return;
    }
    sendJson(ctx.res, 200, teamJson(seed, team));
    return;
  }

  const zealUser = segments(ctx.path, '/tarnel/zeal/user/');
  // One segment asks for the score, two for a part of the history. The account is looked up first,
  // so an unknown account is a 404 whatever follows it; an unknown second segment drops through to
  // the final 404.
  if (zealUser && zealUser.length >= 1 && zealUser.length <= 2) {
    const person = employeeByAccountId(seed, zealUser[0]);
    if (!person) {
      fail(ctx, 404, 'Account not found');
      return;
    }
    const what = zealUser[1];
    if (what === undefined) {
      const z = person.zeal;
      sendJson(ctx.res, 200, {
        finalScore: z.finalScore,
        lastChange: z.lastChange,
        lastUpdate: z.lastUpdate,
      });
      return;
    }
    if (what === 'departments') {
      sendJson(
        ctx.res,
        200,
        person.departmentIds.map((id) => ({
          id: String(id),
          name: teamById(seed, id)?.name ?? '',
        })),
      );
      return;
    }
    if (what === 'summary' || what === 'detail') {
      const months = monthsParam(ctx);
      if (months === undefined) {
        fail(ctx, 400, 'months must be a whole number from 1 to 9');
        return;
      }
      // The window trims only seeded points. Generated ones are sent in full, though a bad
      // `months` is still refused above.
      const from = windowStart(seed, months);
      const generated = state.generatedZealPoints;
      if (what === 'summary') {
        sendJson(
          ctx.res,
          200,
          ZEAL_LINES.map((line, n) => ({
            line,
            value:
              generated > 0
                ? generatedZeal(seed, generated, n)
                : person.zeal.summary[line].filter((p) => p.time >= from),
          })),
        );
        return;
      }
      const category = ctx.query.get('category') ?? '';
      // This check is what makes the cast to SkillCategory below valid; without it an unknown
      // category would index to undefined and the map call would throw.
      if (!(SKILL_CATEGORIES as readonly string[]).includes(category)) {
        fail(ctx, 400, 'category must be SOFT, NONIT or IT');
        return;
      }
      // The extra 0.5 in the phase keeps the skill waves from coinciding with the summary waves,
      // which use whole numbers. Generated points are given the seed's skill shape here: a rank
      // and a truncated value, so 71.6 becomes 71 with rank Advanced.
      sendJson(
        ctx.res,
        200,
        person.zeal.skills[category as SkillCategory].map((s, n) => ({
          line: s.line,
          value:
            generated > 0
              ? generatedZeal(seed, generated, n + 0.5).map((p) => ({
                  rank: rankFor(p.value),
                  time: p.time,
                  value: Math.trunc(p.value),
                }))
              : s.value.filter((p) => p.time >= from),
        })),
      );
      return;
    }
  }

  const department = segments(ctx.path, '/tarnel/zeal/department/');
  if (department && department.length === 2 && department[1] === 'users') {
    // An id that is not all digits is treated as an unknown department and gets 404, unlike the
    // team route, which answers 400.
    const team = /^\d+$/.test(department[0]) ? teamById(seed, Number(department[0])) : undefined;
    if (!team) {
      fail(ctx, 404, 'Department not found');
      return;
    }
    // map() builds a new array, so sorting it leaves the seed's member order alone. The highest
    // score comes first, and equal scores keep member order.
    const members = team.memberIndexes
      .map((i) => seed.employees[i])
      .sort((a, b) => b.zeal.finalScore - a.zeal.finalScore)
      .map((e) => ({
        account_id: e.accountId,
        final_score: e.zeal.finalScore,
        user_name: e.displayName,
      }));
    sendJson(ctx.res, 200, members);
    return;
  }

  fail(ctx, 404, 'Not Found');
}
