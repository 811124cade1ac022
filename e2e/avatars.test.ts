/*
 * Signs in once, records the avatar picture requests the page sends, and fails if an address was
 * requested twice on a walk from home through the drawer to the profile and back. Listeners
 * attached before sign-in fill `sent` and `finished`; avatarsLoaded compares the two to know that
 * the network is quiet, and the test judges `sent` at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendEnv, newPage, sharedBrowser, signIn } from './harness';

// Avatar pictures come from the avatar service and, for blog authors, from the blog's images.
const avatarService = backendEnv.EXPO_PUBLIC_AVATAR_BASE_URL ?? 'http://localhost:4104';
const authorPictures = `${backendEnv.EXPO_PUBLIC_BLOG_API_BASE_URL ?? 'http://127.0.0.1:4103'}/content/images/authors/`;
/**
 * The slash after the service address ends the port, so a base ending in 4104 does not also match
 * 41040.
 */
const isAvatarPicture = (url: string) =>
  url.startsWith(`${avatarService}/`) || url.startsWith(authorPictures);

let page: Page;
// Every request the page sends for an avatar picture, served from the browser's cache or not.
const sent: string[] = [];
let finished = 0;

sharedBrowser(async (browser) => {
  page = await newPage(browser);
  page.on('request', (request) => {
    if (request.method() === 'GET' && isAvatarPicture(request.url())) sent.push(request.url());
  });
  // Failed requests count as finished too; otherwise one failed picture would keep avatarsLoaded
  // looping.
  const done = (request: { url(): string; method(): string }) => {
    if (request.method() === 'GET' && isAvatarPicture(request.url())) finished += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await signIn(page);
  await page.getByTestId('rank-row-0').waitFor({ timeout: 20000 });
});

const tid = (id: string) => page.getByTestId(id);

/** Waits until every avatar view with this test id has its picture and no request is still out. */
async function avatarsLoaded(testId: string, atLeast: number): Promise<void> {
  await page.waitForFunction(
    ({ id, least }) => {
      const views = document.querySelectorAll(`[data-testid="${id}"]`).length;
      const pictures = document.querySelectorAll(`[data-testid="${id}-picture"]`).length;
      return views >= least && pictures === views;
    },
    { id: testId, least: atLeast },
    { timeout: 20000 },
  );
  // Both counters run from the start of the page, so this also waits for pictures requested on
  // earlier screens.
  while (finished < sent.length) await page.waitForTimeout(50);
}

function repeats(): [string, number][] {
  const counts = new Map<string, number>();
  for (const url of sent) counts.set(url, (counts.get(url) ?? 0) + 1);
  // With a, b, a in `sent` this gives one pair, a with 2.
  return [...counts].filter(([, n]) => n > 1);
}

test('home, its drawer and the own profile ask once for each avatar picture', async () => {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="blog-card-"][role="button"]').length >= 5,
  );
  await avatarsLoaded('avatar', 5);
  const onHome = sent.length;

  await tid('home-menu').click();
  await tid('home-drawer').waitFor();
  await avatarsLoaded('jira-avatar', 1);
  await tid('home-drawer-header').click();
  await tid('profile-screen').waitFor();
  await avatarsLoaded('profile-avatar', 1);
  await page.goBack();
  await tid('home-screen').waitFor();
  await avatarsLoaded('avatar', 5);

  const distinct = new Set(sent).size;
  console.log(
    `avatar picture requests: ${onHome} on home, ${sent.length} in all, ${distinct} addresses`,
  );
  // With nothing recorded, the check for repeats would pass on an empty list, so enough distinct
  // addresses are required first.
  assert.ok(distinct >= 3, 'blog authors and the own avatar are shown');
  assert.deepEqual(repeats(), [], 'no address is asked for twice');
});
