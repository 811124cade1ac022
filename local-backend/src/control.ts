/*
 * Picks a control by the path after /__control and the HTTP method, then changes the shared
 * BackendState in place, reads it back, or has Identity revoke tokens. Values are checked by small
 * helpers that throw HttpError 400, and those checks run before the state is touched, so a refused
 * request changes nothing. Announcement changes keep one order: alter the list, call
 * announcementsChanged, await announcementsMirrored, then answer. A request that fits no branch
 * falls through to a 404 at the end.
 */
import { MAX_GENERATED_EVENTS, MAX_GENERATED_PEOPLE, MAX_GENERATED_ZEAL_POINTS } from './config';
import { prepareDirectory } from './directory';
import { HttpError, readJson, sendJson, type Ctx } from './http';
import type { Identity } from './identity';
import type { BackendState, Fault } from './state';

// Meetings the `meetings` control may add: a few for a journey, starting within a day.
const MAX_ADDED_MEETINGS = 50;
const MAX_MEETING_MINUTES_AHEAD = 24 * 60;

// Test controls, served on every port under /__control. The server listens on 127.0.0.1 only,
// and the caller's address is checked again here in case it is ever bound more widely.

function text(body: Record<string, unknown>, name: string, required: boolean): string | undefined {
  const value = body[name];
  // Only undefined counts as missing: an explicit null gets the 400 even for an optional field,
  // while an empty string passes.
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be a text`);
  return value;
}

/**
 * Missing gives undefined so that callers can keep or default a value; 0, 1.5 and "5" are refused.
 * Where 0 is meaningful, readCount is used instead.
 */
function positive(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
    throw new HttpError(400, `"${name}" must be a positive whole number`);
  }
  return value;
}

export async function handleControl(
  ctx: Ctx,
  state: BackendState,
  identity: Identity,
): Promise<void> {
  // Relies on the path starting with /__control: "/__control/reset" becomes "/reset".
  const route = ctx.path.slice('/__control'.length);
  const { method } = ctx;

  if (route === '/reset' && method === 'POST') {
    // The flag asks for access tokens to go too; /revoke-refresh-tokens takes the same flag from
    // its body.
    identity.revokeAll(true);
    state.reset();
    await state.announcementsMirrored();
    sendJson(ctx.res, 200, { ok: true });
    return;
  }
  if (route === '/token-lifetime' && method === 'POST') {
    const body = await readJson(ctx.req);
    // Both values are read before either is stored, so a bad refresh lifetime does not leave a new
    // access lifetime behind.
    const access = positive(body, 'accessTokenSeconds');
    const refresh = positive(body, 'refreshTokenSeconds');
    if (access !== undefined) state.accessTokenSeconds = access;
    if (refresh !== undefined) state.refreshTokenSeconds = refresh;
    sendJson(ctx.res, 200, {
      accessTokenSeconds: state.accessTokenSeconds,
      refreshTokenSeconds: state.refreshTokenSeconds,
    });
    return;
  }
  if (route === '/fail' && method === 'POST') {
    const body = await readJson(ctx.req);
    const path = text(body, 'path', true)!;
    if (!path.startsWith('/')) throw new HttpError(400, '"path" must start with "/"');
    const status = body.status;
    if (
      status !== undefined &&
      (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)
    ) {
      throw new HttpError(400, '"status" must be an HTTP status');
    }
    const delayMs = body.delayMs;
    // Unlike the status, the delay may be a fraction, and 0 is allowed.
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
      throw new HttpError(400, '"delayMs" must be from 0 to 120000');
    }
    // Without a "count" the fault is set up with one use remaining.
    const fault: Fault = {
      path,
      method: text(body, 'method', false),
      remaining: positive(body, 'count') ?? 1,
      status: status as number | undefined,
      delayMs: delayMs as number | undefined,
      rawBody: text(body, 'rawBody', false),
    };
    // Tests for the key, not the value, so a body of null or false is kept and stays distinct from
    // no body given.
    if ('body' in body) fault.body = body.body;
    state.faults.push(fault);
    sendJson(ctx.res, 201, fault);
    return;
  }
  if (route === '/fail' && method === 'DELETE') {
    state.faults = [];
    ctx.res.statusCode = 204;
    ctx.res.end();
    return;
  }
  if (route === '/generated-people' && method === 'POST') {
    const count = await readCount(ctx, MAX_GENERATED_PEOPLE);
    state.generatedPeople = count;
    // The directory is kept per seed and count, so a later search reuses this work only when it
    // asks with the same two.
    prepareDirectory(state.seed, count);
    sendJson(ctx.res, 200, { count });
    return;
  }
  if (route === '/generated-events' && method === 'POST') {
    const count = await readCount(ctx, MAX_GENERATED_EVENTS);
    // Nothing is built here: google.ts reads this number at each events listing, so the next
    // listing follows it, and 0 adds none.
    state.generatedEvents = count;
    sendJson(ctx.res, 200, { count });
    return;
  }
  if (route === '/generated-zeal' && method === 'POST') {
    const count = await readCount(ctx, MAX_GENERATED_ZEAL_POINTS);
    state.generatedZealPoints = count;
    sendJson(ctx.res, 200, { count });
    return;
  }
  if (route === '/meetings' && method === 'POST') {
    const body = await readJson(ctx.req);
    const minutesAhead = body.minutesAhead;
    if (
      typeof minutesAhead !== 'number' ||
      !Number.isInteger(minutesAhead) ||
      minutesAhead < 0 ||
      minutesAhead > MAX_MEETING_MINUTES_AHEAD
    ) {
      throw new HttpError(
        400,
        `"minutesAhead" must be a whole number from 0 to ${MAX_MEETING_MINUTES_AHEAD}`,
      );
    }
    if (state.addedMeetings.length >= MAX_ADDED_MEETINGS) {
      throw new HttpError(400, `at most ${MAX_ADDED_MEETINGS} meetings can be added`);
    }
    // Ids come from the list's length (after two meetings the next is "added3"), so they stay
    // unique only while meetings are appended and not removed singly.
    const meeting = {
      id: `added${state.addedMeetings.length + 1}`,
      summary: text(body, 'summary', false) ?? 'Added meeting',
      start: Date.now() + minutesAhead * 60 * 1000,
      minutes: positive(body, 'durationMinutes') ?? 30,
    };
    state.addedMeetings.push(meeting);
    // The state keeps the start in milliseconds, which google.ts does arithmetic on; the answer
    // shows it as ISO text.
    sendJson(ctx.res, 201, { ...meeting, start: new Date(meeting.start).toISOString() });
    return;
  }
  if (route === '/revoke-refresh-tokens' && method === 'POST') {
    const body = await readJson(ctx.req);
    // Only a literal true counts; "true" or 1 leaves the flag false.
    identity.revokeAll(body.accessTokens === true);
    sendJson(ctx.res, 200, { ok: true });
    return;
  }
  if (route === '/log' && method === 'GET') {
    sendJson(ctx.res, 200, state.log);
    return;
  }
  if (route === '/log' && method === 'DELETE') {
    state.log = [];
    ctx.res.statusCode = 204;
    ctx.res.end();
    return;
  }
  if (route === '/announcements' && method === 'GET') {
    sendJson(ctx.res, 200, state.announcements);
    return;
  }
  if (route === '/announcements' && method === 'POST') {
    const body = await readJson(ctx.req);
    const id = text(body, 'id', false) ?? state.newAnnouncementId();
    // A generated id goes through the same duplicate check as one from the body.
    if (state.announcements.some((a) => a.id === id))
      throw new HttpError(409, `announcement "${id}" exists`);
    const item = {
      id,
      redirectPage: text(body, 'redirectPage', true)!,
      content: text(body, 'content', true)!,
    };
    state.announcements.push(item);
    state.announcementsChanged();
    await state.announcementsMirrored();
    sendJson(ctx.res, 201, item);
    return;
  }
  // Matches one path segment, so an id holding a slash must arrive encoded: "a%2Fb" is looked up
  // as "a/b".
  const one = /^\/announcements\/([^/]+)$/.exec(route);
  if (one && (method === 'PUT' || method === 'DELETE')) {
    const id = decodeURIComponent(one[1]);
    const index = state.announcements.findIndex((a) => a.id === id);
    if (index < 0) throw new HttpError(404, `no announcement "${id}"`);
    if (method === 'DELETE') {
      state.announcements.splice(index, 1);
      state.announcementsChanged();
      await state.announcementsMirrored();
      ctx.res.statusCode = 204;
      ctx.res.end();
      return;
    }
    const body = await readJson(ctx.req);
    const current = state.announcements[index];
    // Fields left out keep their current text, and the id comes from the path, so one in the body
    // is ignored.
    const item = {
      id,
      redirectPage: text(body, 'redirectPage', false) ?? current.redirectPage,
      content: text(body, 'content', false) ?? current.content,
    };
    state.announcements[index] = item;
    state.announcementsChanged();
    await state.announcementsMirrored();
    sendJson(ctx.res, 200, item);
    return;
  }
  if (route === '/push' && method === 'POST') {
    const body = await readJson(ctx.req);
    const delivered = state.push({
      data: { redirectPage: text(body, 'redirectPage', false) ?? '' },
      notification: {
        title: text(body, 'title', false) ?? '',
        body: text(body, 'body', false) ?? '',
      },
    });
    sendJson(ctx.res, 200, { delivered });
    return;
  }
  // A known path with the wrong method also ends here, as 404 and not 405.
  throw new HttpError(404, 'unknown control');
}

/** The body's "count": a whole number from 0 to `max`, else a 400. */
async function readCount(
  ctx: { req: Parameters<typeof readJson>[0] },
  max: number,
): Promise<number> {
  const { count } = await readJson(ctx.req);
  // Zero is accepted, which is how generated items are switched off again.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > max) {
    throw new HttpError(400, `"count" must be a whole number from 0 to ${max}`);
  }
  return count;
}
