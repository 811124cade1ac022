/*
 * Plays an OAuth provider with a calendar, entirely from memory. The account page posts the user's
 * choice to decide, which files a short-lived code with its PKCE challenge and redirects back;
 * token trades that code for an access token, and userinfo and the events list find the account by
 * that token. The two maps behind this live in createGoogle's closure and are shared by its inner
 * functions. Events are not stored: a listing builds plans from the current time and the shared
 * state, filters them by the asked window and turns them into JSON.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { BackendConfig } from './config';
import { bearer, escapeHtml, readForm, sendHtml, sendJson, sendText, type Ctx } from './http';
import { circlePng } from './images';
import { employeeByEmail } from './seed';
import type { BackendState } from './state';

// Stand-in for Google's OAuth pages, token endpoint and Calendar v3 events list.

const FOREIGN_EMAIL = 'someone@gmail.example';
const CODE_SECONDS = 300;
/**
 * In seconds, for expires_in and the ID token's exp; the token map needs milliseconds, so it
 * multiplies by 1000.
 */
const TOKEN_SECONDS = 3599;

/**
 * What token compares when the code comes back: client, redirect address and challenge must fit
 * the values stored here. expiresAt is in epoch milliseconds.
 */
interface PendingCode {
  email: string;
  clientId: string;
  redirectUri: string;
  challenge: string;
  scope: string;
  expiresAt: number;
}

interface GoogleToken {
  email: string;
  expiresAt: number;
}

/**
 * Makes base64 fit for URLs and JWT parts: the bytes fb ff encode as "+/8=" and come out as "-_8".
 * PKCE challenges use this form too, so the padding must go for the comparison in token to
 * succeed.
 */
function base64url(buf: Buffer): string {
  return buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses local parts because toISOString would give the UTC day: in a UTC+7 zone, local midnight on
 * the 1st is still the day before in UTC.
 */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** RFC 3339 in the server's local zone, the way Calendar writes dateTime values. */
function localDateTime(d: Date): string {
  // getTimezoneOffset counts minutes behind UTC, hence the minus: UTC+7 reports -420 and gives
  // "+07:00". The sign is split off before dividing, since flooring -210 / 60 would give -4 hours
  // where "-03:30" is wanted.
  const offset = -d.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/**
 * UTC time without separators or milliseconds; 09:30 in a UTC+7 zone ends in "T023000Z".
 */
function compact(d: Date): string {
  return d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * A plan needs allDay or timed: listEvents reads timed without a check whenever allDay is absent.
 * The end of an all-day plan is the first day after it.
 */
interface EventPlan {
  id: string;
  summary: string;
  description?: string;
  location?: string;
  allDay?: { start: Date; endExclusive: Date };
  timed?: { start: Date; end: Date };
  meet?: boolean;
  endTimeUnspecified?: boolean;
  recurring?: { baseId: string; original: Date };
}

/**
 * Made-up half-hour meetings, to try the calendar at scale: spread evenly from an hour from now to
 * the last day of next month (the app's window), so all of them are still to come.
 */
function generatedEvents(now: Date, count: number): EventPlan[] {
  if (count <= 0) return [];
  const from = now.getTime() + 60 * 60 * 1000;
  // Day 0 of a month is the last day of the month before, so this is midnight at the start of next
  // month's last day; Date carries a month above 11 into the next year.
  const to = new Date(now.getFullYear(), now.getMonth() + 2, 0).getTime();
  // With 30 days to fill, 100 meetings start 432 minutes apart. The one-minute floor matters when
  // there are more meetings than minutes.
  const step = Math.max(Math.floor((to - from) / count), 60 * 1000);
  const plans: EventPlan[] = [];
  for (let i = 0; i < count; i++) {
    // When the one-minute floor makes the steps overrun the window, the remaining meetings share
    // the last start, one minute before its end.
    const start = new Date(Math.min(from + i * step, to - 60 * 1000));
    const n = String(i + 1).padStart(5, '0');
    plans.push({
      id: `generated${n}`,
      summary: `Generated meeting ${n}`,
      timed: { start, end: new Date(start.getTime() + 30 * 60 * 1000) },
      meet: i % 2 === 0,
    });
  }
  return plans;
}

function allowedRedirect(uri: string, config: BackendConfig): boolean {
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return false;
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    // The web app must match by scheme, host and port; on the local machine, plain http may use
    // whatever port and path it likes.
    return (
      parsed.origin === new URL(config.webAppUrl).origin ||
      (parsed.protocol === 'http:' &&
        (parsed.hostname === '127.0.0.1' || parsed.hostname === 'localhost'))
    );
  }
  // Native builds come back on the app's own scheme or on Google's reversed client id.
  const reversed = config.googleClientId.split('.').reverse().join('.');
  // URL keeps the colon in protocol, so it is cut off: "app:" becomes "app". It also lower-cases
  // the scheme, so the configured values match only if written in lower case. A client id "a.b.c"
  // allows the scheme "c.b.a".
  const scheme = parsed.protocol.slice(0, -1);
  return scheme === config.appScheme || scheme === reversed;
}

export function createGoogle(config: BackendConfig, state: BackendState) {
  // Held in the closure, out of reach of state.reset, so codes and tokens survive a reset for as
  // long as this handler is in use.
  const codes = new Map<string, PendingCode>();
  const tokens = new Map<string, GoogleToken>();
  // Drawn anew on each createGoogle call, so an ID token signed by an earlier handler does not
  // verify against this key.
  const idTokenKey = randomBytes(32);
  const base = config.googleBaseUrl;

  function idToken(email: string, now: number): string {
    const header = base64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
    const employee = employeeByEmail(state.seed, email);
    // sub is cut from a hash of the e-mail, so one account keeps the same sub across sign-ins, and
    // userinfo computes it the same way; change both together. iat and exp are in seconds, while
    // now is in milliseconds.
    const payload = base64url(
      Buffer.from(
        JSON.stringify({
          iss: base,
          aud: config.googleClientId,
          sub: createHash('sha256').update(email).digest('hex').slice(0, 21),
          email,
          email_verified: true,
          name: employee?.displayName ?? 'Someone Else',
          iat: Math.floor(now / 1000),
          exp: Math.floor(now / 1000) + TOKEN_SECONDS,
        }),
      ),
    );
    // The signature covers the encoded text, so the very same header and payload strings must go
    // into the token.
    const signature = base64url(
      createHmac('sha256', idTokenKey).update(`${header}.${payload}`).digest(),
    );
    return `${header}.${payload}.${signature}`;
  }

  function tokenOwner(ctx: Ctx): GoogleToken | undefined {
    const value = bearer(ctx.req.headers.authorization);
    const token = value ? tokens.get(value) : undefined;
    // Unknown and expired tokens look the same to callers, and a token is already refused at the
    // exact millisecond of its expiry.
    if (!token || token.expiresAt <= Date.now()) return undefined;
    return token;
  }

  // The Calendar API's nested error object, unlike the flat error string the token endpoint
  // answers with.
  function unauthenticated(ctx: Ctx): void {
    sendJson(ctx.res, 401, {
      error: {
        code: 401,
        message: 'Request had invalid authentication credentials.',
        errors: [
          {
            message: 'Invalid Credentials',
            domain: 'global',
            reason: 'authError',
            location: 'Authorization',
            locationType: 'header',
          },
        ],
        status: 'UNAUTHENTICATED',
      },
    });
  }

  function authPage(ctx: Ctx): void {
    const q = ctx.query;
    const clientId = q.get('client_id') ?? '';
    const redirectUri = q.get('redirect_uri') ?? '';
    // Answered with a page and not a redirect, because the address to redirect to is the very
    // thing that failed the check.
    if (clientId !== config.googleClientId || !allowedRedirect(redirectUri, config)) {
      sendHtml(
        ctx.res,
        400,
        '<!doctype html><h1>Error 400: invalid_request</h1><p>Unknown client or redirect address.</p>',
      );
      return;
    }
    // The code exchange knows only the S256 comparison, so a request for another method is stopped
    // here.
    if (
      q.get('response_type') !== 'code' ||
      !q.get('code_challenge') ||
      q.get('code_challenge_method') !== 'S256'
    ) {
      sendHtml(
        ctx.res,
        400,
        '<!doctype html><h1>Error 400: invalid_request</h1><p>Authorization code with PKCE S256 is required.</p>',
      );
      return;
    }
    // The hint picks which employee is offered; when it is missing or matches nobody, the demo
    // user is.
    const hinted = employeeByEmail(state.seed, q.get('login_hint') ?? '');
    const company = hinted ?? state.seed.demoUser;
    // No sign-in session is kept between the page and decide, so the request's values travel
    // through the form. They come from the query string and are escaped before going into
    // attributes.
    const hidden = ['client_id', 'redirect_uri', 'state', 'scope', 'code_challenge']
      .map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q.get(k) ?? '')}">`)
      .join('');
    // Each button sits in a form of its own with a full copy of the hidden fields, so a click
    // posts exactly one choice.
    const choice = (value: string, label: string, id: string) =>
      `<form method="post" action="/o/oauth2/v2/auth/decide">${hidden}<input type="hidden" name="choice" value="${value}"><button type="submit" id="${id}">${escapeHtml(label)}</button></form>`;
    sendHtml(
      ctx.res,
      200,
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Choose an account</title>
<style>body{font-family:system-ui,sans-serif;padding:24px}button{display:block;width:100%;max-width:380px;margin:8px 0;padding:12px;text-align:left}</style></head>
<body><h1>Choose an account</h1><p>to continue to Pellix</p>
${choice(`company:${company.email}`, `${company.displayName} (${company.email})`, 'google-company')}
${choice('foreign', `Someone Else (${FOREIGN_EMAIL})`, 'google-foreign')}
${choice('cancel', 'Cancel', 'google-cancel')}</body></html>`,
    );
  }

  async function decide(ctx: Ctx): Promise<void> {
    const form = await readForm(ctx.req);
    const redirectUri = form.get('redirect_uri') ?? '';
    const clientId = form.get('client_id') ?? '';
    // Checked again because the post brings its own copies of these values and need not come from
    // the page.
    if (clientId !== config.googleClientId || !allowedRedirect(redirectUri, config)) {
      sendHtml(ctx.res, 400, '<!doctype html><h1>Error 400: invalid_request</h1>');
      return;
    }
    // Cannot throw: allowedRedirect has already parsed this address.
    const target = new URL(redirectUri);
    const stateParam = form.get('state');
    if (stateParam) target.searchParams.set('state', stateParam);
    const choice = form.get('choice') ?? 'cancel';
    let email: string | undefined;
    // slice(8) drops "company:", and the rest is looked up among the employees, so an address that
    // is not in the seed leaves email undefined.
    if (choice === 'foreign') email = FOREIGN_EMAIL;
    else if (choice.startsWith('company:'))
      email = employeeByEmail(state.seed, choice.slice(8))?.email;
    // Cancel, an unrecognised choice and an unknown employee all go back to the app as
    // access_denied, with its state value if it sent one.
    if (!email) {
      target.searchParams.set('error', 'access_denied');
    } else {
      // 24 bytes encode to 32 characters without padding.
      const code = `4/${base64url(randomBytes(24))}`;
      const scope = form.get('scope') ?? '';
      codes.set(code, {
        email,
        clientId,
        redirectUri,
        challenge: form.get('code_challenge') ?? '',
        scope,
        expiresAt: Date.now() + CODE_SECONDS * 1000,
      });
      target.searchParams.set('code', code);
      target.searchParams.set('scope', scope);
    }
    // 303 makes the browser follow with a GET, though it arrived with a POST.
    ctx.res.statusCode = 303;
    ctx.res.setHeader('Location', target.toString());
    ctx.res.end();
  }

  async function token(ctx: Ctx): Promise<void> {
    const form = await readForm(ctx.req);
    const bad = (description: string) =>
      sendJson(ctx.res, 400, { error: 'invalid_grant', error_description: description });
    if (form.get('grant_type') !== 'authorization_code') {
      sendJson(ctx.res, 400, { error: 'unsupported_grant_type' });
      return;
    }
    if (form.get('client_id') !== config.googleClientId) {
      sendJson(ctx.res, 401, {
        error: 'invalid_client',
        error_description: 'The OAuth client was not found.',
      });
      return;
    }
    const code = form.get('code') ?? '';
    const pending = codes.get(code);
    codes.delete(code); // one use, whatever the outcome
    // Unknown, already used and expired codes get one and the same answer.
    if (!pending || pending.expiresAt <= Date.now()) return bad('Malformed auth code.');
    // The address is compared as text with the one given to decide, so even a trailing slash makes
    // a difference.
    if (
      pending.clientId !== form.get('client_id') ||
      pending.redirectUri !== (form.get('redirect_uri') ?? '')
    ) {
      return bad('redirect_uri_mismatch');
    }
    const verifier = form.get('code_verifier') ?? '';
    // PKCE: hashing the verifier must reproduce the stored challenge. A SHA-256 hash encodes to 43
    // characters, so a code filed with an empty challenge can't be redeemed.
    if (base64url(createHash('sha256').update(verifier).digest()) !== pending.challenge) {
      return bad('Invalid code verifier.');
    }
    // One reading of the clock serves both tokens, so their lifetimes start together.
    const now = Date.now();
    const accessToken = `ya29.local-${base64url(randomBytes(24))}`;
    tokens.set(accessToken, { email: pending.email, expiresAt: now + TOKEN_SECONDS * 1000 });
    sendJson(ctx.res, 200, {
      access_token: accessToken,
      expires_in: TOKEN_SECONDS,
      id_token: idToken(pending.email, now),
      scope: pending.scope,
      token_type: 'Bearer',
    });
  }

  function events(owner: GoogleToken, now: Date): EventPlan[] {
    const y = now.getFullYear();
    const m = now.getMonth();
    // Date carries overflowing days into the next month, and giving local hours keeps 10:00 at
    // 10:00 across a clock change, which adding 24-hour blocks would not.
    const at = (dayOffset: number, hour: number, minute = 0) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, hour, minute);
    // The plans cover different shapes: one and several all-day dates, a meeting already over, an
    // empty title, an open end and the window's last day. The offsite's exclusive end on the 13th
    // means it fills the 10th to the 12th.
    const list: EventPlan[] = [
      {
        id: 'kickoff',
        summary: 'Monthly kick-off',
        allDay: { start: new Date(y, m, 1), endExclusive: new Date(y, m, 2) },
      },
      {
        id: 'offsite',
        summary: 'Team offsite',
        location: 'Da Nang',
        allDay: { start: new Date(y, m + 1, 10), endExclusive: new Date(y, m + 1, 13) },
      },
      {
        id: 'designreview',
        summary: 'Design review',
        description: 'Walk through the new profile screen.',
        timed: {
          start: new Date(now.getTime() - 60 * 60 * 1000),
          end: new Date(now.getTime() - 30 * 60 * 1000),
        },
        meet: true,
      },
      {
        id: 'planning',
        summary: 'Sprint planning',
        description: 'Bring your estimates.',
        timed: { start: at(1, 10), end: at(1, 11) },
        meet: true,
      },
      {
        id: 'lunch',
        summary: 'Lunch with new joiners',
        location: 'Canteen, 3rd floor',
        timed: { start: at(3, 12), end: at(3, 13) },
      },
      { id: 'untitled', summary: '', timed: { start: at(5, 9), end: at(5, 9, 30) } },
      {
        id: 'openended',
        summary: 'Open office hours',
        endTimeUnspecified: true,
        timed: { start: at(6, 16), end: at(6, 16) },
      },
      {
        id: 'lastday',
        summary: 'End of month review',
        timed: { start: new Date(y, m + 2, 0, 9), end: new Date(y, m + 2, 0, 10) },
      },
    ];
    // Weekly sync on Mondays at 09:30, this month and the next.
    for (
      let d = new Date(y, m, 1);
      d < new Date(y, m + 2, 1);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      // getDay() counts from Sunday as 0, so 1 is Monday.
      if (d.getDay() !== 1) continue;
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 9, 30);
      // The start in the id tells the occurrences apart, while baseId ties them into one series.
      list.push({
        id: `weeklysync_${compact(start)}`,
        summary: 'Weekly sync',
        timed: { start, end: new Date(start.getTime() + 30 * 60 * 1000) },
        meet: true,
        recurring: { baseId: 'weeklysync', original: start },
      });
    }
    list.push(...generatedEvents(now, state.generatedEvents));
    // Their start was fixed when they were added, so these draw nearer and pass, while the design
    // review and generated meetings move along with the clock.
    for (const added of state.addedMeetings) {
      const start = new Date(added.start);
      list.push({
        id: added.id,
        summary: added.summary,
        timed: { start, end: new Date(added.start + added.minutes * 60 * 1000) },
        meet: true,
      });
    }
    void owner;
    return list;
  }

  function eventJson(plan: EventPlan, email: string, includeEmail: boolean) {
    // Counted from the seed's day and not the clock, so repeated listings under one seed report
    // the same creation time.
    const created = new Date(state.seed.today.getTime() - 30 * 24 * 3600 * 1000).toISOString();
    const person = includeEmail ? { email, self: true } : { self: true };
    // iCalUID uses the series' baseId where there is one, so the weekly occurrences share it
    // although their ids differ.
    const event: Record<string, unknown> = {
      kind: 'calendar#event',
      etag: `"${createHash('md5').update(plan.id).digest('hex').slice(0, 16)}"`,
      id: plan.id,
      status: 'confirmed',
      htmlLink: `${base}/calendar/event?eid=${encodeURIComponent(plan.id)}`,
      created,
      updated: created,
      summary: plan.summary,
      creator: person,
      organizer: person,
      iCalUID: `${plan.recurring?.baseId ?? plan.id}@pellix.local`,
      sequence: 0,
      eventType: 'default',
    };
    // An empty description or location is left out altogether, whereas an empty summary is still
    // sent as "".
    if (plan.description) event.description = plan.description;
    if (plan.location) event.location = plan.location;
    // All-day events carry a bare date and timed ones a dateTime with offset; a client tells them
    // apart by which key is present.
    if (plan.allDay) {
      event.start = { date: localDate(plan.allDay.start) };
      event.end = { date: localDate(plan.allDay.endExclusive) };
    } else if (plan.timed) {
      event.start = { dateTime: localDateTime(plan.timed.start) };
      event.end = { dateTime: localDateTime(plan.timed.end) };
    }
    if (plan.endTimeUnspecified) event.endTimeUnspecified = true;
    if (plan.recurring) {
      event.recurringEventId = plan.recurring.baseId;
      event.originalStartTime = { dateTime: localDateTime(plan.recurring.original) };
    }
    if (plan.meet) {
      // Built from the id's first four characters, so "planning" gives "pel-plan-lix" and the
      // generated meetings share "pel-gene-lix". Characters outside a-z and the hyphen become x.
      const code = `pel-${plan.id.slice(0, 4)}-lix`.replace(/[^a-z-]/g, 'x');
      event.hangoutLink = `https://meet.google.com/${code}`;
      event.conferenceData = {
        entryPoints: [
          {
            entryPointType: 'video',
            uri: `https://meet.google.com/${code}`,
            label: `meet.google.com/${code}`,
          },
        ],
        conferenceSolution: {
          key: { type: 'hangoutsMeet' },
          name: 'Google Meet',
          iconUri: `${base}/static/meet-icon.png`,
        },
        conferenceId: code,
      };
    }
    return event;
  }

  function listEvents(ctx: Ctx): void {
    const owner = tokenOwner(ctx);
    if (!owner) return unauthenticated(ctx);
    // Three outcomes: undefined for a bound not given, null for one that can't be read, else
    // milliseconds. Keeping the first two apart lets a missing bound leave that side open while a
    // bad one gets a 400.
    const parse = (name: string): number | undefined | null => {
      const raw = ctx.query.get(name);
      if (raw === null) return undefined;
      const t = Date.parse(raw);
      return Number.isNaN(t) ? null : t;
    };
    const timeMin = parse('timeMin');
    const timeMax = parse('timeMax');
    if (timeMin === null || timeMax === null) {
      sendJson(ctx.res, 400, {
        error: { code: 400, message: 'Bad Request', errors: [{ reason: 'badRequest' }] },
      });
      return;
    }
    const singleEvents = ctx.query.get('singleEvents') === 'true';
    const includeEmail = ctx.query.get('alwaysIncludeEmail') === 'true';
    const now = new Date();
    // With timeMin at 10:00, a meeting from 9:30 to 10:00 is dropped and one ending at 10:01
    // stays. All-day dates are compared as local midnights.
    const plans = events(owner, now).filter((s) => {
      const start = s.allDay ? s.allDay.start.getTime() : s.timed!.start.getTime();
      const end = s.allDay ? s.allDay.endExclusive.getTime() : s.timed!.end.getTime();
      // timeMin bounds an event's end and timeMax its start, both exclusively.
      return (timeMin === undefined || end > timeMin) && (timeMax === undefined || start < timeMax);
    });
    const items: Record<string, unknown>[] = [];
    let masterAdded = false;
    for (const plan of plans) {
      // Without singleEvents the series is sent once, as a master. Filtering has already happened,
      // so the master carries the times of the first occurrence inside the window.
      if (plan.recurring && !singleEvents) {
        if (masterAdded) continue;
        masterAdded = true;
        // Taking baseId as the id and clearing recurring stops eventJson from marking the master
        // as an occurrence of itself.
        const master = eventJson(
          { ...plan, id: plan.recurring.baseId, recurring: undefined },
          owner.email,
          includeEmail,
        );
        // Must agree with the Monday loop in events, which makes the single occurrences.
        master.recurrence = ['RRULE:FREQ=WEEKLY;BYDAY=MO'];
        items.push(master);
        continue;
      }
      items.push(eventJson(plan, owner.email, includeEmail));
    }
    sendJson(ctx.res, 200, {
      kind: 'calendar#events',
      etag: '"local"',
      summary: owner.email,
      updated: now.toISOString(),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC',
      accessRole: 'owner',
      defaultReminders: [{ method: 'popup', minutes: 10 }],
      items,
    });
  }

  // Paths are matched exactly and together with the method, so a known path with another method
  // gets the final 404.
  return async function handleGoogle(ctx: Ctx): Promise<void> {
    const { method, path } = ctx;
    if (method === 'GET' && path === '/o/oauth2/v2/auth') return authPage(ctx);
    if (method === 'POST' && path === '/o/oauth2/v2/auth/decide') return decide(ctx);
    if (method === 'POST' && path === '/token') return token(ctx);
    if ((method === 'GET' || method === 'POST') && path === '/oauth2/v3/userinfo') {
      const owner = tokenOwner(ctx);
      if (!owner) return unauthenticated(ctx);
      // The account outside the company has no employee record, so the fallback names below apply
      // to it.
      const employee = employeeByEmail(state.seed, owner.email);
      sendJson(ctx.res, 200, {
        sub: createHash('sha256').update(owner.email).digest('hex').slice(0, 21),
        name: employee?.displayName ?? 'Someone Else',
        given_name: employee?.givenName ?? 'Someone',
        family_name: employee?.familyName ?? 'Else',
        picture: `${base}/static/meet-icon.png`,
        email: owner.email,
        email_verified: true,
      });
      return;
    }
    if ((method === 'GET' || method === 'POST') && path === '/revoke') {
      const form = method === 'POST' ? await readForm(ctx.req) : ctx.query;
      // A POST may carry the token in its form or in the query string; the form wins.
      const value = form.get('token') ?? ctx.query.get('token') ?? '';
      // delete returns false for a token that isn't in the map, so revoking the same one twice
      // gives 400 the second time.
      if (!tokens.delete(value)) {
        sendJson(ctx.res, 400, {
          error: 'invalid_token',
          error_description: 'Token expired or revoked',
        });
        return;
      }
      sendJson(ctx.res, 200, {});
      return;
    }
    if (method === 'GET' && path === '/calendar/v3/calendars/primary/events')
      return listEvents(ctx);
    if (method === 'GET' && path === '/static/meet-icon.png') {
      ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
      sendText(ctx.res, 200, 'image/png', circlePng(32, { r: 0, g: 137, b: 123 }));
      return;
    }
    sendJson(ctx.res, 404, { error: { code: 404, message: 'Not Found' } });
  };
}
