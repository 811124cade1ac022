/*
 * Checks that sharing a post, a team or a colleague copies an address that leads back to the same
 * page. One signed-in page with clipboard access is prepared before the tests, and the first test
 * and its helpers work on it. That test also leaves the post's address in a variable for the
 * second one, which opens it on a page that has not signed in. The tests therefore have to run in
 * their written order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { newPage, sharedBrowser, signIn, webUrl } from './harness';

let page: Page;
const browser = sharedBrowser(async (b) => {
  page = await newPage(b);
  await allowClipboard(page.context());
  await signIn(page);
});

const tid = (id: string) => page.getByTestId(id);

async function allowClipboard(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(webUrl).origin,
  });
}

/** Presses a page's share action and gives what it put on the clipboard. */
async function copiedBy(action: string): Promise<string> {
  // Overwrites what an earlier share left on the clipboard, so that the previous address cannot
  // pass for this one.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  const button = tid(action);
  await button.waitFor({ timeout: 15000 });
  // Chromium on Linux has no share sheet: the action copies, and says so.
  assert.equal(await button.getAttribute('aria-label'), 'Copy link');
  await button.click();
  // Writing to the clipboard is asynchronous. Waiting for the notice keeps the read below from
  // running before the address is there.
  await tid(`${action}-notice`).getByText('Link copied').waitFor({ timeout: 5000 });
  return page.evaluate(() => navigator.clipboard.readText());
}

let postAddress = '';

test('a post, a team and a colleague each give their own address', async () => {
  await tid('blog-card-0').click();
  await tid('blog-detail-list').waitFor({ timeout: 15000 });
  postAddress = await copiedBy('blog-detail-share');
  assert.match(postAddress, new RegExp(`^${webUrl}/blog/[^/?#]+$`));
  assert.equal(postAddress, page.url());
  await tid('blog-detail-back').click();

  await tid('home-bottom-bar-item-1').click();
  await tid('discovery-tab-teams').click();
  await tid('team-card-0').click();
  await tid('team-name').getByText(/\S/).waitFor({ timeout: 15000 });
  const teamAddress = await copiedBy('team-share');
  assert.match(teamAddress, new RegExp(`^${webUrl}/team/\\d+$`));

  await tid('team-member-0').click();
  await tid('profile-header-card').waitFor({ timeout: 15000 });
  const profileAddress = await copiedBy('profile-share');
  // userKey has to be the only parameter, since the pattern refuses a second one after an
  // ampersand.
  assert.match(profileAddress, new RegExp(`^${webUrl}/profile\\?userKey=[^&]+$`));

  // Signed in, an address opens its page straight after the splash.
  await page.goto(teamAddress);
  await tid('team-screen').waitFor({ timeout: 20000 });
  assert.equal(page.url(), teamAddress);
  await page.goto(profileAddress);
  await tid('profile-header-card').waitFor({ timeout: 20000 });
});

test('a shared post opened signed out leads through the sign-in to that post', async () => {
  // Run alone, this test stops here, because only the first test sets the address.
  assert.ok(postAddress, 'the first test copied a post address');
  const stranger = await newPage(browser());
  await signIn(stranger, undefined, {
    at: new URL(postAddress).pathname,
    arrival: 'blog-detail-list',
  });
  // The whole address is compared, so the sign-in may leave no query or fragment of its own
  // behind.
  assert.equal(stranger.url(), postAddress);
  // Back leads to home, below the post.
  await stranger.getByTestId('blog-detail-back').click();
  await stranger.getByTestId('blog-card-0').waitFor({ timeout: 15000 });
  await stranger.context().close();
});
