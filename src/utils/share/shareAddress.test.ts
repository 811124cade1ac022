/*
 * Covers sharing from the page to its outcome: which screen a profile or team gives, what address
 * that screen has, and what happens when the address is handed over. The phone and browser
 * versions of the share code are imported side by side, so both run in one test environment. The
 * phone tests spy on the system share sheet, while the browser tests swap the global navigator for
 * a fake and put it back afterwards.
 */
import { Share } from 'react-native';

import { CompanyTeams } from '@/features/discovery/domain/CompanyTeams';
import { UserProfile } from '@/features/profile/domain/UserProfile';
import type { Screen } from '@/routes/types';

import { profileScreenToShare, teamScreenToShare } from './pagesToShare';
import { shareAddress, sharePath } from './shareAddress';
// eslint-disable-next-line import/no-duplicates -- the phone's file and the browser's, side by side
import * as nativeShare from './shareLink';
// eslint-disable-next-line import/no-duplicates -- as above
import * as webShare from './shareLink.web';

describe('the address of each page', () => {
  test.each<[string, Screen, string]>([
    ['a post', { name: 'BlogsDetail', params: { id: '64f1c0ffee' } }, '/blog/64f1c0ffee'],
    ['a team', { name: 'CompanyTeams', params: { teamId: '12' } }, '/team/12'],
    [
      'a colleague',
      { name: 'Profile', params: { userKey: 'lan.tran' } },
      '/profile?userKey=lan.tran',
    ],
    [
      'a key that needs escaping',
      { name: 'Profile', params: { userKey: 'a&b=c d' } },
      '/profile?userKey=a%26b%3Dc%20d',
    ],
  ])('%s', (_name, screen, path) => {
    // The path is compared exactly, but the origin is left open because it comes from the
    // settings. The question mark is escaped for the pattern, where it would otherwise make the
    // last letter of "/profile" optional.
    expect(sharePath(screen)).toBe(path);
    // A phone shares the web build's address, the one every platform opens.
    expect(shareAddress(screen)).toMatch(
      new RegExp(`^https?://[^/]+${path.replace(/[?]/g, '\\?')}$`),
    );
  });

  test.each([
    [
      'a profile with a key',
      { key: 'lan.tran' },
      { name: 'Profile', params: { userKey: 'lan.tran' } },
    ],
    ['a profile without one', { displayName: 'No key' }, undefined],
    ['no profile yet', undefined, undefined],
  ])('%s', (_name, json, screen) => {
    // Keeps undefined as it is, so the last row passes no profile at all instead of one built from
    // nothing.
    const profile = json && UserProfile.fromJson(json);
    expect(profileScreenToShare(profile)).toEqual(screen);
  });

  // The numeric id 7 is expected back as the text "7", since route parameters are texts; "abc"
  // fails the digits-only check and gives no screen.
  test.each([
    ['a team with a numeric id', { id: 7 }, { name: 'CompanyTeams', params: { teamId: '7' } }],
    ['a team without an id', { name: 'x' }, undefined],
    ['an id that is not a number', { id: 'abc' }, undefined],
    ['no team yet', undefined, undefined],
  ])('%s', (_name, json, screen) => {
    expect(teamScreenToShare(json && CompanyTeams.fromJson(json))).toEqual(screen);
  });
});

describe('sharing on a phone', () => {
  test.each([
    ['the sheet takes it', Share.sharedAction, 'shared'],
    ['the sheet is closed', Share.dismissedAction, 'dismissed'],
  ])('%s', async (_name, action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(nativeShare.shareKind()).toBe('share');
    await expect(nativeShare.shareLink('https://pellix.example/blog/1', 'Pellix')).resolves.toBe(
      outcome,
    );
    // The address goes out both as url and as message, and both are checked because share targets
    // differ in which one they read.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://pellix.example/blog/1',
        message: 'https://pellix.example/blog/1',
      }),
    );
    share.mockRestore();
  });
});

describe('sharing in a browser', () => {
  const global = globalThis as { navigator?: unknown };
  // Keeps the whole property descriptor, not just the value, so the cleanup can restore navigator
  // exactly, or delete it where the environment had none.
  const original = Object.getOwnPropertyDescriptor(global, 'navigator');
  // A row that passes undefined for writeText gets the default clipboard, which succeeds. The mock
  // is returned so the test can see what was written.
  function browser(share?: jest.Mock, writeText = jest.fn().mockResolvedValue(undefined)) {
    Object.defineProperty(global, 'navigator', {
      value: { share, clipboard: { writeText } },
      configurable: true,
    });
    return writeText;
  }
  afterEach(() => {
    if (original) Object.defineProperty(global, 'navigator', original);
    else delete global.navigator;
  });

  // The browser code recognises a closed sheet by the error's name alone, so an ordinary Error
  // renamed to AbortError is enough.
  const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
  // The last column tells whether the clipboard was tried, not whether it worked: the failing row
  // has true because the write was attempted and then rejected. When Web Share refuses, the kind
  // stays "share" although the outcome is "copied", as the kind depends only on navigator.share
  // being there.
  test.each<[string, jest.Mock | undefined, jest.Mock | undefined, string, string, boolean]>([
    [
      'with Web Share, the sheet',
      jest.fn().mockResolvedValue(undefined),
      undefined,
      'share',
      'shared',
      false,
    ],
    [
      'with Web Share closed by the user',
      jest.fn().mockRejectedValue(abort),
      undefined,
      'share',
      'dismissed',
      false,
    ],
    [
      'with Web Share refusing, the clipboard',
      jest.fn().mockRejectedValue(new Error('no')),
      undefined,
      'share',
      'copied',
      true,
    ],
    ['without Web Share, the clipboard', undefined, undefined, 'copy', 'copied', true],
    [
      'without a clipboard either, a failure',
      undefined,
      jest.fn().mockRejectedValue(new Error('denied')),
      'copy',
      'failed',
      true,
    ],
  ])('%s', async (_name, share, writeText, kind, outcome, copied) => {
    const write = browser(share, writeText);
    expect(webShare.shareKind()).toBe(kind);
    await expect(webShare.shareLink('http://127.0.0.1:8081/team/3', 'Pellix')).resolves.toBe(
      outcome,
    );
    expect(write.mock.calls).toEqual(copied ? [['http://127.0.0.1:8081/team/3']] : []);
  });
});
