import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { avatarUrlsFor } from '../src/seed';
import type { RunningBackend } from '../src/server';
import { form, signIn, startTestBackend, type TokenSet } from './helpers';

/**
 * Both are assigned in the `before` hook, so code that runs while the suites are being declared
 * must not read them; it wraps the access in a function instead.
 */
let backend: RunningBackend;
let tokens: TokenSet;

before(async () => {
  // The back end has to be up first, because signing in needs its addresses.
  backend = await startTestBackend();
  tokens = await signIn(backend);
});

after(async () => {
  await backend.close();
});

/**
 * Looked up at each call because `reset()` assigns a newly built seed to `state.seed`; a reference
 * kept from earlier would belong to the old one.
 */
const demo = () => backend.state.seed.demoUser;
/**
 * The path is appended as it stands, so callers must percent-encode their own query values and
 * ids.
 */
const platform = (path: string) =>
  fetch(`${backend.urls.platform}${path}`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
/**
 * The admin family reads the same access token from a header named `keycloak`, still with the
 * `Bearer` prefix.
 */
const admin = (path: string) =>
  fetch(`${backend.urls.admin}${path}`, { headers: { keycloak: `Bearer ${tokens.access_token}` } });
/**
 * Control routes live under the platform address and are called here without a token. Leaving
 * `body` out sends none, which a GET needs because `fetch` rejects a GET that has one.
 * `JSON.stringify` also drops keys whose value is undefined, so `{ count: undefined }` goes out as
 * `{}`.
 */
const control = (path: string, body?: unknown, method = 'POST') =>
  fetch(`${backend.urls.platform}/__control${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * An empty string passes too: this proves the type of a field, not that it has content.
 */
function isText(v: unknown): boolean {
  return typeof v === 'string';
}

describe('credentials per family', () => {
  // `url` and `headers` are functions because this array is built while the suite is declared,
  // before the hook has set `backend` and `tokens`. They are called inside each test.
  const cases: { name: string; url: () => string; headers: () => Record<string, string> }[] = [
    {
      name: 'platform without header',
      url: () => `${backend.urls.platform}/tarnel/user`,
      headers: () => ({}),
    },
    {
      name: 'platform with an unknown token',
      url: () => `${backend.urls.platform}/tarnel/user`,
      headers: () => ({ authorization: 'Bearer nope' }),
    },
    {
      name: 'platform with the token in "keycloak"',
      url: () => `${backend.urls.platform}/tarnel/user`,
      // The token itself is valid; only the header is the other family's. A 401 here shows that
      // the platform does not fall back to `keycloak`, and the admin case with `Authorization`
      // alone shows the reverse.
      headers: () => ({ keycloak: `Bearer ${tokens.access_token}` }),
    },
    {
      name: 'admin without header',
      url: () => `${backend.urls.admin}/api/requests`,
      headers: () => ({}),
    },
    {
      name: 'admin with "Authorization" alone',
      url: () => `${backend.urls.admin}/api/requests`,
      headers: () => ({ authorization: `Bearer ${tokens.access_token}` }),
    },
    {
      name: 'admin with an unknown token',
      url: () => `${backend.urls.admin}/api/vacations`,
      headers: () => ({ keycloak: 'Bearer nope' }),
    },
    {
      name: 'blog without key',
      url: () => `${backend.urls.blog}/blog/ghost/api/content/posts/?include=authors`,
      headers: () => ({}),
    },
    {
      name: 'blog with a wrong key',
      url: () => `${backend.urls.blog}/blog/ghost/api/content/posts/?key=0000&include=authors`,
      headers: () => ({}),
    },
    {
      name: 'avatar without token',
      url: () => `${backend.urls.avatar}/secure/useravatar?ownerId=${demo().key}&size=48`,
      headers: () => ({}),
    },
    {
      name: 'avatar with the user token',
      url: () => `${backend.urls.avatar}/secure/useravatar?ownerId=${demo().key}&size=48`,
      // A valid employee token is not enough here: this service answers to `config.avatarToken`,
      // as the avatar suite below shows.
      headers: () => ({ authorization: `Bearer ${tokens.access_token}` }),
    },
    {
      name: 'calendar without Google token',
      url: () => `${backend.urls.google}/calendar/v3/calendars/primary/events`,
      headers: () => ({ authorization: `Bearer ${tokens.access_token}` }),
    },
  ];
  for (const c of cases) {
    test(`${c.name} answers 401 with a JSON body`, async () => {
      const res = await fetch(c.url(), { headers: c.headers() });
      assert.equal(res.status, 401);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      // `typeof` also gives "object" for null and arrays, so this proves that the body parses as
      // JSON and is no bare string, number or boolean, and nothing about its fields.
      assert.equal(typeof (await res.json()), 'object');
    });
  }

  test('an expired access token is refused', async () => {
    // The lifetime is changed before a fresh sign-in so that the new token gets it. The shared
    // `tokens` were issued earlier and go on working for the later tests.
    await control('/token-lifetime', { accessTokenSeconds: 1 });
    try {
      const short = await signIn(backend);
      // 2.1 seconds is past the one-second lifetime by more than another whole second, which
      // leaves room for expiry times rounded to seconds.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      const res = await fetch(`${backend.urls.platform}/tarnel/user`, {
        headers: { authorization: `Bearer ${short.access_token}` },
      });
      assert.equal(res.status, 401);
    } finally {
      // Restored in `finally` so that a failed assertion does not leave later sign-ins with
      // one-second tokens. `config` still holds the starting value, since the control changes the
      // copy in the state.
      await control('/token-lifetime', { accessTokenSeconds: backend.config.accessTokenSeconds });
    }
  });
});

describe('admin API', () => {
  test('requests come in the envelope, filtered by e-mail without case, deleted and test ones left out', async () => {
    // Upper case proves that the filter ignores case, because the seeded address is compared in
    // its own spelling below.
    const email = encodeURIComponent(demo().email.toUpperCase());
    const res = await admin(
      `/api/requests?filters[senderEmail]=${email}&filters[isDeleted]=false&filters[isTest]=false`,
    );
    assert.equal(res.status, 200);
    const body = (await res.json()) as {
      data: { id: number; attributes: Record<string, unknown> }[];
      meta: { pagination: Record<string, unknown> };
    };
    // The expected count applies the same three conditions to the seed, so the test keeps holding
    // when seeded requests are added or removed.
    const own = backend.state.seed.leaveRequests.filter(
      (r) => r.senderEmail === demo().email && !r.isDeleted && !r.isTest,
    );
    assert.equal(body.data.length, own.length);
    for (const item of body.data) {
      assert.equal(typeof item.id, 'number');
      assert.equal(item.attributes.senderEmail, demo().email);
      // `endTime` is left out of this list on purpose: at least one request has none, as checked
      // further down.
      for (const key of [
        'form',
        'type',
        'startTime',
        'createdAt',
        'updatedAt',
        'publishedAt',
        'reason',
      ])
        assert.ok(isText(item.attributes[key]), key);
    }
    for (const key of ['page', 'pageSize', 'pageCount', 'total'])
      assert.equal(typeof body.meta.pagination[key], 'number');
    // Pairs are joined into strings such as "STANDARD/REMOTE" because a Set compares arrays by
    // identity. Two forms times three types makes six pairs that must each occur; further pairs
    // are allowed.
    const types = new Set(body.data.map((d) => `${d.attributes.form}/${d.attributes.type}`));
    for (const form of ['STANDARD', 'SPECIALITY'])
      for (const type of ['REMOTE', 'OFF', 'OUT']) assert.ok(types.has(`${form}/${type}`));
    // "Remote" differs from "REMOTE" only in case, so a client comparing types exactly meets a
    // value it does not know.
    assert.ok(
      body.data.some((d) => d.attributes.type === 'Remote'),
      'an unmatched type is present',
    );
    // `in` asks whether the key exists, so an `endTime` sent as null would not count as missing.
    assert.ok(
      body.data.some((d) => !('endTime' in d.attributes)),
      'a request without end time is present',
    );
  });

  test('an address with a plus sign is matched when percent-encoded', async () => {
    const plus = backend.state.seed.employees.find((e) => e.email.includes('+'))!;
    // In a query string a bare plus sign is read as a space, so the address would no longer match.
    // `encodeURIComponent` turns it into %2B.
    const res = await admin(`/api/vacations?filters[email]=${encodeURIComponent(plus.email)}`);
    const body = (await res.json()) as { data: { attributes: Record<string, unknown> }[] };
    assert.equal(body.data.length, 1);
    const a = body.data[0].attributes;
    assert.equal(a.email, plus.email);
    // Only the total has to be a whole number; the left and remaining days may carry fractions.
    assert.ok(Number.isInteger(a.totalDay));
    assert.equal(typeof a.leftDay, 'number');
    assert.equal(typeof a.remainDay, 'number');
  });
});

describe('platform API', () => {
  test('own profile and a colleague by key share the profile shape', async () => {
    const colleague = backend.state.seed.employees[5];
    // One set of assertions runs over both answers, so the two routes to a profile cannot drift
    // apart in shape. `who` is the person each path must return.
    for (const [path, who] of [
      ['/tarnel/user', demo()],
      [`/tarnel/user?key=${encodeURIComponent(colleague.key)}`, colleague],
    ] as const) {
      const p = (await (await platform(path)).json()) as Record<string, any>;
      assert.equal(p.key, who.key);
      assert.equal(typeof p.id, 'number');
      assert.equal(typeof p.status, 'boolean');
      // The keys are sorted before comparing because their order in the answer does not matter,
      // only that these four sizes and no others are there.
      assert.deepEqual(Object.keys(p.avatarUrls).sort(), ['16x16', '24x24', '32x32', '48x48']);
      assert.ok(p.avatarUrls['48x48'].startsWith(backend.urls.avatar));
      for (const k of ['address', 'gender', 'maritalStatus', 'phoneNo', 'dateOfBirth'])
        assert.ok(isText(p.personal[k]), k);
      // Matches dates written like 05/Mar/24: two-digit day, capitalised three-letter month,
      // two-digit year. Neither 5/Mar/24 nor 05/03/2024 would pass.
      assert.match(p.employment.onBoardDate, /^\d{2}\/[A-Z][a-z]{2}\/\d{2}$/);
      assert.ok(isText(p.overview_competency.englishCommunicationRank));
      assert.ok(
        Array.isArray(p.teams) &&
          p.teams.every((t: any) => typeof t.id === 'number' && isText(t.type)),
      );
    }
    // An unknown key must give 404; falling back to the caller's own profile would show the wrong
    // person.
    const missing = await platform('/tarnel/user?key=nobody');
    assert.equal(missing.status, 404);
  });

  test('search matches name, user name or e-mail without case; the apostrophe lists everyone', async () => {
    const all = (await (
      await platform(`/tarnel/user/search?query=${encodeURIComponent("'")}`)
    ).json()) as { data: unknown[] };
    // This count holds only while `generatedPeople` is 0, because made-up people are listed after
    // the seeded ones. Tests that raise it therefore reset the state when they finish.
    assert.equal(all.data.length, backend.state.seed.employees.length);
    for (const q of [
      'AN NGUYEN',
      'an.nguyen',
      `AN.NGUYEN@${backend.config.companyEmailDomain.toUpperCase()}`,
    ]) {
      const found = (await (
        await platform(`/tarnel/user/search?query=${encodeURIComponent(q)}`)
      ).json()) as { data: { key: string }[] };
      // `some` rather than an exact list, since another employee's name or address may contain the
      // same text.
      assert.ok(
        found.data.some((d) => d.key === demo().key),
        q,
      );
    }
    const none = (await (await platform('/tarnel/user/search?query=zzzz')).json()) as {
      data: unknown[];
    };
    assert.deepEqual(none.data, []);
  });

  test('team search by type code and a team by id', async () => {
    const counts: Record<string, number> = {};
    for (const type of ['', '19', '20']) {
      const body = (await (await platform(`/tarnel/user/team/search?type=${type}`)).json()) as {
        data: { type: string; members: unknown[] }[];
      };
      counts[type] = body.data.length;
      if (type === '19') assert.ok(body.data.every((t) => t.type === 'Club'));
      if (type === '20') assert.ok(body.data.every((t) => t.type === 'Function'));
      if (type === '') {
        assert.ok(
          body.data.some((t) => t.members.length === 0),
          'a team without members',
        );
        assert.ok(
          body.data.some((t) => t.members.length >= 10),
          'a team of ten or more',
        );
      }
    }
    // An empty type means no filter, so its count must equal clubs plus functions. A team of a
    // third type would appear only in the unfiltered list and break the sum.
    assert.equal(counts[''], counts['19'] + counts['20']);
    const team = (await (await platform('/tarnel/user/team/1')).json()) as Record<string, any>;
    assert.equal(team.id, 1);
    assert.ok(isText(team.teamLead.displayName));
    assert.equal(typeof team.parentTeam.id, 'number');
    assert.ok(team.members.every((m: any) => isText(m.key) && isText(m.avatarUrls['48x48'])));
    assert.equal((await platform('/tarnel/user/team/999')).status, 404);
  });

  test('zeal score, summary lines, skills, departments and members', async () => {
    const id = encodeURIComponent(demo().accountId);
    const score = (await (await platform(`/tarnel/zeal/user/${id}`)).json()) as Record<
      string,
      number
    >;
    assert.equal(typeof score.finalScore, 'number');
    // The change and the update time must be whole numbers, while the score above may be a
    // fraction.
    assert.ok(Number.isInteger(score.lastChange) && Number.isInteger(score.lastUpdate));

    const lengths: number[] = [];
    for (const months of [3, 6, 9]) {
      const lines = (await (
        await platform(`/tarnel/zeal/user/${id}/summary?months=${months}`)
      ).json()) as { line: string; value: { time: number; value: number }[] }[];
      // `deepEqual` on the mapped names fixes their order as well as the set, so a client may rely
      // on ZEAL coming first.
      assert.deepEqual(
        lines.map((l) => l.line),
        ['ZEAL', 'EN', 'SOFT', 'NONIT', 'IT'],
      );
      lengths.push(lines[0].value.length);
    }
    // Strict growth proves that `months` is honoured: a server ignoring it would return three
    // equal lengths. It needs `generatedZealPoints` at 0, since generated histories have the same
    // length in every window.
    assert.ok(lengths[0] < lengths[1] && lengths[1] < lengths[2], `${lengths}`);

    for (const category of ['SOFT', 'NONIT', 'IT']) {
      const skills = (await (
        await platform(`/tarnel/zeal/user/${id}/detail?months=3&category=${category}`)
      ).json()) as { line: string; value: { rank: string; time: number; value: number }[] }[];
      // Checked before the `every` below, which is true for an empty list and would otherwise pass
      // with no skills at all.
      assert.ok(skills.length > 0);
      assert.ok(
        skills.every((s) =>
          s.value.every(
            (p) => isText(p.rank) && Number.isInteger(p.value) && p.value >= 0 && p.value <= 100,
          ),
        ),
      );
    }
    // Category codes are case-sensitive, unlike the e-mail filter and the people search: "SOFT" is
    // accepted above, "soft" is a bad request.
    assert.equal(
      (await platform(`/tarnel/zeal/user/${id}/detail?months=3&category=soft`)).status,
      400,
    );

    const departments = (await (await platform(`/tarnel/zeal/user/${id}/departments`)).json()) as {
      id: string;
      name: string;
    }[];
    assert.ok(departments.length >= 1 && departments.every((d) => isText(d.id) && isText(d.name)));
    const members = (await (
      await platform(`/tarnel/zeal/department/${departments[0].id}/users`)
    ).json()) as Record<string, unknown>[];
    assert.ok(members.length >= 5);
    assert.ok(
      members.every(
        (m) => isText(m.account_id) && typeof m.final_score === 'number' && isText(m.user_name),
      ),
    );

    // Someone without a department gets an empty list, so a client can treat the answer like any
    // other list.
    const lonely = encodeURIComponent(backend.state.seed.noDepartmentUser.accountId);
    assert.deepEqual(await (await platform(`/tarnel/zeal/user/${lonely}/departments`)).json(), []);
  });
});

describe('blog content API', () => {
  // A function because `backend` is not yet set when this suite is declared.
  const key = () => backend.config.blogContentKey;

  test('the list carries Ghost posts with authors, and a post opens by id', async () => {
    const res = await fetch(
      `${backend.urls.blog}/blog/ghost/api/content/posts/?key=${key()}&include=authors`,
    );
    const body = (await res.json()) as {
      posts: Record<string, any>[];
      meta: { pagination: Record<string, unknown> };
    };
    assert.ok(body.posts.length >= 10);
    assert.equal(typeof body.meta.pagination.total, 'number');
    for (const p of body.posts) {
      assert.equal(typeof p.featured, 'boolean');
      assert.equal(typeof p.access, 'boolean');
      assert.ok(Number.isInteger(p.reading_time));
      assert.ok(isText(p.primary_author.name) && isText(p.primary_author.profile_image));
      // `Date.parse` gives NaN for text it cannot read, so this only asks for a readable date and
      // not for one exact format.
      assert.ok(!Number.isNaN(Date.parse(p.published_at)));
    }
    assert.ok(
      body.posts.some((p) => p.feature_image === null),
      'a post without feature image',
    );
    assert.ok(body.posts.some((p) => p.featured));

    const one = await fetch(
      `${backend.urls.blog}/blog/ghost/api/content/posts/${body.posts[0].id}/?key=${key()}`,
    );
    const detail = (await one.json()) as { posts: Record<string, any>[] };
    assert.equal(detail.posts.length, 1);
    // Each pattern stands for one kind of content a post reader has to render, and the first post
    // must contain them all. The image pattern stops at "http", so it accepts both http and https
    // sources.
    for (const part of [
      /<h2>/,
      /<ul><li>/,
      /<ol><li>/,
      /href="mailto:/,
      /href="tel:/,
      /href="https:/,
      /<img src="http/,
    ]) {
      assert.match(detail.posts[0].html, part);
    }
    // The key is the right one here, so the 404 is about the id and not about access.
    const missing = await fetch(
      `${backend.urls.blog}/blog/ghost/api/content/posts/nope/?key=${key()}`,
    );
    assert.equal(missing.status, 404);
  });

  test('feature images and author pictures are real pictures served without a token', async () => {
    const body = (await (
      await fetch(`${backend.urls.blog}/blog/ghost/api/content/posts/?key=${key()}&include=authors`)
    ).json()) as { posts: Record<string, any>[] };
    // The opening bytes of each binary format, used to check that a picture really is what its
    // content type says. SVG is text and is matched by its opening tag instead.
    const signatures: Record<string, number[]> = {
      'image/png': [0x89, 0x50, 0x4e, 0x47],
      'image/jpeg': [0xff, 0xd8, 0xff],
    };
    // A Set, so a picture shared by several posts is fetched once. Posts whose feature image is
    // null add nothing.
    const urls = new Set<string>([body.posts[0].primary_author.profile_image]);
    for (const p of body.posts) if (p.feature_image) urls.add(p.feature_image);
    const kinds = new Set<string>();
    for (const url of urls) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      const type = res.headers.get('content-type')!;
      kinds.add(type);
      const bytes = Buffer.from(await res.arrayBuffer());
      // A content type missing from `signatures` fails the test here too, because reading the
      // length of undefined throws.
      if (type === 'image/svg+xml') assert.match(bytes.toString(), /^<svg /);
      else assert.deepEqual([...bytes.subarray(0, signatures[type].length)], signatures[type], url);
    }
    // All three formats must turn up among the served pictures, so a client's handling of each one
    // is exercised.
    assert.deepEqual([...kinds].sort(), ['image/jpeg', 'image/png', 'image/svg+xml']);
  });
});

describe('avatar service', () => {
  test('answers a PNG of the asked size with the avatar token only', async () => {
    const url = `${backend.urls.avatar}/secure/useravatar?ownerId=${demo().key}&size=32`;
    const res = await fetch(url, {
      headers: { authorization: `Bearer ${backend.config.avatarToken}` },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte name,
    // so the image width sits at byte 16 as a big-endian 32-bit number.
    assert.equal(png.readUInt32BE(16), 32);
    const again = Buffer.from(
      await (
        await fetch(url, { headers: { authorization: `Bearer ${backend.config.avatarToken}` } })
      ).arrayBuffer(),
    );
    assert.ok(png.equals(again), 'the same person gets the same picture');
  });
});

describe('test controls', () => {
  test('a fault on a path fails exactly the next request, then the path answers again', async () => {
    // `takeFault` lowers the fault's remaining count on each match and removes it at zero: 1
    // becomes 0 on the first request, so the second gets the normal answer. The path is a prefix,
    // so a request to `/tarnel/user/search` would use it up as well.
    await control('/fail', { path: '/tarnel/user', count: 1, status: 503 });
    assert.equal((await platform('/tarnel/user')).status, 503);
    assert.equal((await platform('/tarnel/user')).status, 200);
  });

  test('an error envelope with status 200 and a raw malformed body', async () => {
    await control('/fail', {
      path: '/tarnel/user/search',
      status: 200,
      body: { errors: [{ message: 'boom' }] },
    });
    const envelope = await platform('/tarnel/user/search?query=a');
    assert.equal(envelope.status, 200);
    assert.deepEqual(await envelope.json(), { errors: [{ message: 'boom' }] });
    // Faults are searched from the oldest, so this one can only answer because the earlier fault
    // on the same path was used up by a single request. The body is read as text since it is cut
    // off and would not parse.
    await control('/fail', { path: '/tarnel/user/search', rawBody: '{"data": [' });
    assert.equal(await (await platform('/tarnel/user/search?query=a')).text(), '{"data": [');
  });

  test('the log counts requests with the credential headers present, never their values', async () => {
    // Earlier tests have filled the log, so it is emptied first to make the count and the indexes
    // below exact.
    await control('/log', undefined, 'DELETE');
    await platform('/tarnel/user/search?query=abc');
    await admin('/api/vacations?filters[email]=x');
    // `fetch` trims trailing spaces from header values, so the back end receives just "Bearer",
    // the case that `emptyBearer` marks.
    await fetch(`${backend.urls.platform}/tarnel/user`, { headers: { authorization: 'Bearer ' } });
    const log = (await (await control('/log', undefined, 'GET')).json()) as Record<string, any>[];
    // Three entries for the three requests above: the control calls that clear and read the log
    // are not in it.
    assert.equal(log.length, 3);
    assert.deepEqual(log[0].query, { query: 'abc' });
    assert.deepEqual(log[0].auth, { authorization: true, keycloak: false, emptyBearer: false });
    assert.deepEqual(log[1].auth, { authorization: false, keycloak: true, emptyBearer: false });
    // A request made with no token at all is told apart from one with a token.
    assert.deepEqual(log[2].auth, { authorization: true, keycloak: false, emptyBearer: true });
    // The whole log is searched as text, so the token would be found in whichever field it had
    // slipped into.
    assert.ok(!JSON.stringify(log).includes(tokens.access_token));
  });

  test('generated people follow the seeded employees in the search, until a reset', async () => {
    const everyone = async (query = "'") =>
      (
        (await (
          await platform(`/tarnel/user/search?query=${encodeURIComponent(query)}`)
        ).json()) as { data: { key: string; username: string; avatarUrls: object }[] }
      ).data;
    const seeded = (await everyone()).length;
    assert.deepEqual(await (await control('/generated-people', { count: 5000 })).json(), {
      count: 5000,
    });
    const all = await everyone();
    assert.equal(all.length, seeded + 5000);
    // Generated people come straight after the seeded ones, so index `seeded` is the first of
    // them. Numbering starts at 1 and is padded to five digits, which makes the last one 05000.
    assert.equal(all[seeded].key, 'generated-00001');
    assert.equal(all.at(-1)!.username, 'generated.05000');
    assert.ok(all.every((p) => typeof p.avatarUrls === 'object'));
    // The text matches generated.04200 to generated.04209, ten people. Number 420 is written
    // 00420, so it does not contain "generated.0420".
    assert.equal((await everyone('generated.0420')).length, 10);
    // A reset through the control route would also revoke this file's token.
    backend.state.reset();
    assert.equal((await everyone()).length, seeded);
  });

  test('the search answers exactly the text of its people written out, for every size and text', async () => {
    // Written here the plain way, person by person, to hold the server's kept answers to it.
    const written = (count: number, query: string) => {
      const seed = backend.state.seed;
      const needle = query.toLowerCase();
      const everyone = query === "'" || query === '';
      const has = (...texts: string[]) =>
        everyone || texts.some((t) => t.toLowerCase().includes(needle));
      const people = seed.employees
        .filter((e) => has(e.displayName, e.username, e.email))
        .map((e) => ({
          avatarUrls: avatarUrlsFor(seed, e),
          displayName: e.displayName,
          key: e.key,
          username: e.username,
        }));
      for (let i = 1; i <= count; i++) {
        // The padded number goes into the name, key and user name. Avatars are borrowed from the
        // employees in turn: person 1 takes index 1, and the remainder wraps to index 0 when `i`
        // reaches the number of employees.
        const n = String(i).padStart(5, '0');
        const person = {
          avatarUrls: avatarUrlsFor(seed, seed.employees[i % seed.employees.length]),
          displayName: `Generated Person ${n}`,
          key: `generated-${n}`,
          username: `generated.${n}`,
        };
        // Generated people have no e-mail address, so they are matched on name and user name only.
        if (has(person.displayName, person.username)) people.push(person);
      }
      return JSON.stringify({ data: people });
    };
    // The texts cover both ways to list everyone, a narrow match, mixed case with a space, short
    // common texts and a lone dot, which every generated user name contains. "GENERATED person
    // 0000" finds numbers 00001 to 00009 once enough people exist.
    const queries = ["'", '', 'generated.0420', 'GENERATED person 0000', 'an', 'e', 'nobody', '.'];
    try {
      // Back to a size asked before, and a reset (a new seed) in between, must not answer a kept
      // listing of another size or seed.
      for (const count of [5000, 3, 0, 5000, 'reset', 2000] as const) {
        if (count === 'reset') {
          backend.state.reset();
          continue;
        }
        assert.equal((await control('/generated-people', { count })).status, 200);
        for (const query of queries) {
          const res = await platform(`/tarnel/user/search?query=${encodeURIComponent(query)}`);
          assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
          assert.equal(res.headers.get('cache-control'), 'no-store');
          const body = await res.text();
          // The header counts bytes, not characters: a letter outside ASCII takes more than one
          // byte in UTF-8, so `body.length` could be too small.
          assert.equal(res.headers.get('content-length'), String(Buffer.byteLength(body)));
          // A plain comparison inside `ok` reports only the size and the query on failure, instead
          // of two texts that may list thousands of people.
          assert.ok(body === written(count, query), `${count} people, query ${query}`);
        }
      }
    } finally {
      backend.state.reset();
    }
  });

  test('generated zeal histories are N daily points up to today in any window, until a reset', async () => {
    const id = encodeURIComponent(demo().accountId);
    const summary = async (months: number) =>
      (await (await platform(`/tarnel/zeal/user/${id}/summary?months=${months}`)).json()) as {
        line: string;
        value: { time: number; value: number }[];
      }[];
    const seeded = (await summary(9))[0].value.length;
    assert.deepEqual(await (await control('/generated-zeal', { count: 270 })).json(), {
      count: 270,
    });
    for (const months of [3, 9]) {
      const lines = await summary(months);
      assert.equal(lines.length, 5);
      for (const line of lines) {
        // The length is 270 for three months as well as nine, although three months hold only
        // about 92 days: generated histories are not cut to the window.
        assert.equal(line.value.length, 270, line.line);
        // `slice(1)` shifts the list by one, so `p` is the point after `line.value[i]`. 270 points
        // give 269 steps, each of which must be 86400000 ms, one day.
        const steps = line.value.slice(1).map((p, i) => p.time - line.value[i].time);
        assert.ok(steps.every((s) => s === 86400000));
        assert.ok(line.value.at(-1)!.time <= Date.now());
      }
    }
    const skills = (await (
      await platform(`/tarnel/zeal/user/${id}/detail?months=3&category=IT`)
    ).json()) as { value: { rank: string; value: number }[] }[];
    assert.ok(skills.every((s) => s.value.length === 270 && s.value.every((p) => p.rank !== '')));
    backend.state.reset();
    assert.equal((await summary(9))[0].value.length, seeded);
  });

  test('invalid control bodies are refused', async () => {
    // Covers a negative number, a fraction, a number sent as text, one that is too large, and a
    // missing count, since undefined is dropped from the JSON body.
    for (const count of [-1, 1.5, '10', 20001, undefined]) {
      assert.equal((await control('/generated-people', { count })).status, 400, String(count));
      assert.equal((await control('/generated-events', { count })).status, 400, String(count));
      assert.equal((await control('/generated-zeal', { count })).status, 400, String(count));
    }
    assert.equal((await control('/fail', { count: 1 })).status, 400);
    assert.equal((await control('/token-lifetime', { accessTokenSeconds: -5 })).status, 400);
    assert.equal((await control('/nope', {})).status, 404);
  });
});

/** Reads server-sent events; `act` runs once the stream is open. */
async function readEvents(
  url: string,
  wanted: number,
  act: () => Promise<unknown>,
): Promise<unknown[]> {
  const abort = new AbortController();
  // An event stream does not end by itself, so without this limit a missing event would leave the
  // read waiting forever. Aborting makes the pending read reject and the test fail.
  const timer = setTimeout(() => abort.abort(), 5000);
  const events: unknown[] = [];
  try {
    const res = await fetch(url, { signal: abort.signal });
    assert.equal(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    const reader = res.body!.getReader();
    let buffer = '';
    let acted = false;
    while (events.length < wanted) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += Buffer.from(value).toString('utf8');
      let end: number;
      // A chunk may hold half an event or several at once. Only text up to a blank line is a
      // complete event; the rest stays in `buffer` until more arrives.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((l) => l.startsWith('data: '));
        buffer = buffer.slice(end + 2);
        // `slice(6)` removes the six characters of "data: ". Blocks without a data line, such as
        // comments, are skipped and do not count towards `wanted`.
        if (data) events.push(JSON.parse(data.slice(6)));
      }
      // The first chunk shows that the stream is being served, so a change made now is not missed.
      // This matters most for pushes, which `BackendState.push` hands only to the listeners
      // present at that moment.
      if (!acted) {
        acted = true;
        await act();
      }
    }
  } finally {
    clearTimeout(timer);
    // Closes the connection on success too, since the server would otherwise keep the stream open
    // after enough events have been read.
    abort.abort();
  }
  return events;
}

describe('live feed and push', () => {
  test('the announcement stream sends the list on connect and again on every change', async () => {
    const events = await readEvents(`${backend.urls.liveFeed}/pellix-notification/stream`, 2, () =>
      control('/announcements', { redirectPage: 'GAME', content: 'Play now' }),
    );
    const [first, second] = events as { content: string }[][];
    // The state works on its own copy of the announcement list, so adding one does not alter the
    // seed's list and its length stays a valid starting point. It relies on no earlier test having
    // added an announcement.
    assert.equal(first.length, backend.state.seed.announcements.length);
    assert.equal(second.length, first.length + 1);
    assert.equal(second[second.length - 1].content, 'Play now');
  });

  test('a push reaches the push stream with data and notification parts', async () => {
    const events = await readEvents(`${backend.urls.liveFeed}/push/stream`, 1, () =>
      control('/push', { title: 'Hello', body: 'World', redirectPage: 'TIME_OFF' }),
    );
    assert.deepEqual(events[0], {
      data: { redirectPage: 'TIME_OFF' },
      notification: { title: 'Hello', body: 'World' },
    });
  });
});

describe('Google stand-in', () => {
  // Runs the code flow with `choice` as the user's decision: "cancel", "foreign", or "company:"
  // followed by an e-mail address. It opens the consent page, posts the decision, takes the code
  // from the redirect and trades it for tokens. A refusal is wrapped in a Response holding the
  // error name, so callers read both outcomes alike.
  async function googleToken(choice: string): Promise<Response> {
    const verifier = randomBytes(32).toString('base64url');
    // Only this hash is sent with the sign-in request. The verifier follows at the token exchange,
    // where the server can hash it and compare.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const redirect = `${backend.urls.webApp}/google-callback`;
    const fields = {
      client_id: backend.config.googleClientId,
      redirect_uri: redirect,
      state: 'st',
      scope: 'email',
      code_challenge: challenge,
      choice,
    };
    const page = await fetch(
      `${backend.urls.google}/o/oauth2/v2/auth?${new URLSearchParams({ ...fields, response_type: 'code', code_challenge_method: 'S256' })}`,
    );
    assert.equal(page.status, 200);
    // `redirect: 'manual'` keeps `fetch` from opening the callback address, so nothing has to
    // listen there. Only the location header is needed.
    const decided = await fetch(`${backend.urls.google}/o/oauth2/v2/auth/decide`, {
      method: 'POST',
      redirect: 'manual',
      ...form(fields),
    });
    const back = new URL(decided.headers.get('location')!);
    assert.equal(back.searchParams.get('state'), 'st');
    if (back.searchParams.get('error')) return new Response(back.searchParams.get('error'));
    return fetch(`${backend.urls.google}/token`, {
      method: 'POST',
      ...form({
        grant_type: 'authorization_code',
        code: back.searchParams.get('code')!,
        code_verifier: verifier,
        client_id: backend.config.googleClientId,
        redirect_uri: redirect,
      }),
    });
  }

  test('cancel comes back with access_denied', async () => {
    assert.equal(await (await googleToken('cancel')).text(), 'access_denied');
  });

  test('a company account gets a token, its e-mail and the events of the window', async () => {
    const res = await googleToken(`company:${demo().email}`);
    const token = (await res.json()) as { access_token: string; id_token: string };
    // The claims are the second of the token's three dot-separated parts, as base64url JSON. The
    // signature is not checked here.
    const claims = JSON.parse(Buffer.from(token.id_token.split('.')[1], 'base64url').toString());
    assert.equal(claims.email, demo().email);

    const now = new Date();
    const timeMin = new Date(Date.UTC(now.getFullYear(), now.getMonth(), 1)).toISOString();
    // Day 1 of the month after next, less one day, is midnight at the start of next month's last
    // day: in March the window runs from 1 March to 30 April 00:00 UTC. `Date.UTC` carries months
    // over the year's end, so December works as well.
    const timeMax = new Date(
      Date.UTC(now.getFullYear(), now.getMonth() + 2, 1) - 86400000,
    ).toISOString();
    const query = new URLSearchParams({
      alwaysIncludeEmail: 'true',
      singleEvents: 'true',
      timeMax,
      timeMin,
    });
    const events = (await (
      await fetch(`${backend.urls.google}/calendar/v3/calendars/primary/events?${query}`, {
        headers: { authorization: `Bearer ${token.access_token}` },
      })
    ).json()) as { items: Record<string, any>[] };
    const items = events.items;
    // Timed events have `dateTime` and no `date`, hence the optional chaining.
    assert.ok(
      items.some((e) => e.start.date?.endsWith('-01')),
      'an all-day event on the 1st',
    );
    assert.ok(
      items.some((e) => e.summary === ''),
      'an event with an empty summary',
    );
    assert.ok(items.some((e) => e.endTimeUnspecified === true));
    assert.ok(items.some((e) => e.hangoutLink && e.conferenceData.conferenceSolution.iconUri));
    assert.ok(items.some((e) => e.start.dateTime && !e.hangoutLink));
    assert.ok(
      items.filter((e) => e.recurringEventId).length >= 4,
      'instances of the weekly meeting',
    );
    assert.ok(items.every((e) => e.creator.email === demo().email));
    // The window ends as that day begins, so an event on it must not be returned.
    assert.ok(
      !items.some((e) => e.id === 'lastday'),
      'events starting on the last day of next month fall outside',
    );

    // The same window without `singleEvents`: the weekly meeting then comes back once, carrying
    // its `recurrence` rule, instead of as separate instances.
    const masters = (await (
      await fetch(
        `${backend.urls.google}/calendar/v3/calendars/primary/events?${new URLSearchParams({ timeMin, timeMax })}`,
        {
          headers: { authorization: `Bearer ${token.access_token}` },
        },
      )
    ).json()) as { items: Record<string, any>[] };
    assert.equal(masters.items.filter((e) => e.recurrence).length, 1);
  });

  test('generated meetings follow the seeded ones in the events list, all still to come, until a reset', async () => {
    const token = (
      (await (await googleToken(`company:${demo().email}`)).json()) as { access_token: string }
    ).access_token;
    const now = new Date();
    const query = new URLSearchParams({
      singleEvents: 'true',
      timeMin: new Date(Date.UTC(now.getFullYear(), now.getMonth(), 1)).toISOString(),
      timeMax: new Date(
        Date.UTC(now.getFullYear(), now.getMonth() + 2, 1) - 86400000,
      ).toISOString(),
    });
    const list = async () =>
      (
        (await (
          await fetch(`${backend.urls.google}/calendar/v3/calendars/primary/events?${query}`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).json()) as { items: { id: string; start: { dateTime?: string } }[] }
      ).items;
    const seeded = (await list()).length;
    assert.deepEqual(await (await control('/generated-events', { count: 5000 })).json(), {
      count: 5000,
    });
    const items = await list();
    assert.equal(items.length, seeded + 5000);
    const generated = items.filter((e) => e.id.startsWith('generated'));
    assert.equal(generated.length, 5000);
    // An event without `dateTime` becomes NaN here, and NaN is greater than nothing, so it fails
    // the check rather than slipping through.
    assert.ok(generated.every((e) => Date.parse(e.start.dateTime ?? '') > Date.now()));
    // A reset through the control route would also revoke this file's token.
    backend.state.reset();
    assert.equal((await list()).length, seeded);
  });

  test('the meetings control adds a Meet meeting starting the asked minutes from now', async () => {
    const token = (
      (await (await googleToken(`company:${demo().email}`)).json()) as { access_token: string }
    ).access_token;
    // Taken before the control is called, so the expected start is measured from just before the
    // request. Within this test the name hides the imported `before` hook.
    const before = Date.now();
    // A day either side holds the meeting whatever the month.
    const query = new URLSearchParams({
      timeMin: new Date(before - 86400000).toISOString(),
      timeMax: new Date(before + 2 * 86400000).toISOString(),
    });
    const added = await control('/meetings', { minutesAhead: 11, summary: 'Reminder check' });
    assert.equal(added.status, 201);
    const res = await fetch(
      `${backend.urls.google}/calendar/v3/calendars/primary/events?${query}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    );
    const items = (
      (await res.json()) as {
        items: { summary: string; start: { dateTime: string }; hangoutLink?: string }[];
      }
    ).items.filter((e) => e.summary === 'Reminder check');
    assert.equal(items.length, 1);
    // The stand-in writes whole seconds.
    const start = Date.parse(items[0].start.dateTime);
    // Eleven minutes are 660000 ms. The five seconds of tolerance cover the time the request takes
    // and the rounding to whole seconds.
    assert.ok(Math.abs(start - (before + 11 * 60 * 1000)) < 5000, items[0].start.dateTime);
    assert.match(items[0].hangoutLink ?? '', /^https:\/\/meet\.google\.com\//);
    // The last value is 1441 minutes, one more than a day holds.
    for (const bad of [-1, 1.5, 'soon', 24 * 60 + 1]) {
      assert.equal((await control('/meetings', { minutesAhead: bad })).status, 400, String(bad));
    }
    backend.state.reset();
  });

  test('a foreign account is signed in with its own address', async () => {
    const token = (await (await googleToken('foreign')).json()) as { id_token: string };
    const claims = JSON.parse(Buffer.from(token.id_token.split('.')[1], 'base64url').toString());
    assert.equal(claims.email, 'someone@gmail.example');
  });
});

describe('CORS', () => {
  test('a preflight from the web app allows the headers the app sends', async () => {
    // A browser sends this request by itself before one with a custom header such as `keycloak`,
    // and puts no credentials in it. It must therefore be answered without a token, although the
    // same path refuses a GET that has none.
    const res = await fetch(`${backend.urls.admin}/api/requests`, {
      method: 'OPTIONS',
      headers: {
        origin: backend.urls.webApp,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'keycloak,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), backend.urls.webApp);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /keycloak/);
  });

  test('a foreign origin gets no CORS grant', async () => {
    const res = await fetch(`${backend.urls.platform}/tarnel/user`, {
      headers: { origin: 'https://evil.example' },
    });
    // `get` returns null when the header is absent, and without it a browser keeps the answer from
    // the calling page. The status is not looked at, since the request carries no token either.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
