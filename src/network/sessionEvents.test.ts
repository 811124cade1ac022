/*
 * Checks how one tab reacts when another changes the tokens or signs out. Two preference services
 * share one in-memory store: tab a writes to it, the test fires the captured listener by hand, and
 * tab b must reload and then stay, or forget the user and navigate.
 */
import { PrefKeys, SharedPreferencesService } from '@/storage/SharedPreferencesService';
import type { ProtectedStore } from '@/storage/protectedStore';
import { linkingScreens } from '@/routes/linking';
import { startGate } from '@/routes/startGate';

import { followOtherTabs, setSessionSyncForTests } from './sessionEvents';
import type { SessionEvent, SessionSync } from './sessionSync';

// One device store shared by two tabs, and the channel between them.
function sharedDisk(): ProtectedStore {
  const entries = new Map<string, string>();
  return {
    // Names with no entry are left out of the result, so a removed token comes back as missing.
    loadAll: async (names) =>
      Object.fromEntries(names.filter((n) => entries.has(n)).map((n) => [n, entries.get(n)!])),
    setItem: async (name, value) => void entries.set(name, value),
    removeItem: async (name) => void entries.delete(name),
  };
}

let listener: ((event: SessionEvent) => void) | undefined;
const sync: SessionSync = {
  // Tasks run at once and publishing does nothing, so events reach the tab only when a test calls
  // `listener`.
  exclusive: (task) => task(),
  publish: () => {},
  subscribe: (l) => {
    listener = l;
    return () => (listener = undefined);
  },
};

async function twoTabs() {
  const disk = sharedDisk();
  const a = SharedPreferencesService.resetForTests({ protected: disk });
  await a.init();
  a.setData(PrefKeys.accessToken, 'a-1');
  a.setData(PrefKeys.refreshToken, 'r-1');
  // The writes must have landed before tab b loads, so that b starts out holding a-1 and r-1.
  await a.pendingWrites();
  const b = SharedPreferencesService.resetForTests({ protected: disk });
  await b.init();
  return { a, b };
}

/**
 * The listener returns nothing to await, as its reload runs on detached promises; a zero timer
 * lets their queued callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setSessionSyncForTests(sync);
  startGate.resetForTests();
  // Navigation after a sign-out happens only once the gate is passed, so the tests start from that
  // state.
  startGate.pass(linkingScreens);
});

afterEach(() => setSessionSyncForTests(undefined));

test('new tokens of another tab are read from storage', async () => {
  const { a, b } = await twoTabs();
  const navigation = { pushAndRemoveUntil: jest.fn() };
  const forget = jest.fn();
  const stop = followOtherTabs(b, navigation, forget);
  a.setData(PrefKeys.accessToken, 'a-2');
  a.setData(PrefKeys.refreshToken, 'r-2');
  await a.pendingWrites();
  listener?.('tokens');
  await settle();
  expect(b.getString(PrefKeys.accessToken)).toBe('a-2');
  expect(b.getString(PrefKeys.refreshToken)).toBe('r-2');
  expect(navigation.pushAndRemoveUntil).not.toHaveBeenCalled();
  expect(forget).not.toHaveBeenCalled();
  stop();
});

test('a sign-out in another tab sends this one to the sign-in screen with no tokens left', async () => {
  const { a, b } = await twoTabs();
  const navigation = { pushAndRemoveUntil: jest.fn() };
  const forget = jest.fn();
  followOtherTabs(b, navigation, forget);
  a.removeData(PrefKeys.accessToken);
  a.removeData(PrefKeys.refreshToken);
  // The removal has to be stored before the event is fired: a tab that still finds an access token
  // after reloading ignores the sign-out.
  await a.pendingWrites();
  listener?.('signedOut');
  await settle();
  expect(b.getString(PrefKeys.accessToken)).toBeUndefined();
  expect(navigation.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  // The cached data of the signed-out user is dropped in this tab too.
  expect(forget).toHaveBeenCalledTimes(1);
});

test('during the splash a sign-out elsewhere leaves the choice to the splash', async () => {
  // Takes back the pass given in `beforeEach`, as if the splash were still showing.
  startGate.resetForTests();
  const { a, b } = await twoTabs();
  const navigation = { pushAndRemoveUntil: jest.fn() };
  followOtherTabs(b, navigation, () => {});
  a.removeData(PrefKeys.accessToken);
  await a.pendingWrites();
  listener?.('signedOut');
  await settle();
  expect(navigation.pushAndRemoveUntil).not.toHaveBeenCalled();
});

test('a reload never undoes a change this tab made meanwhile', async () => {
  const { b } = await twoTabs();
  // The reload is started but not awaited, so the removal falls while it is under way; the stored
  // a-1 must not come back when it finishes.
  const reload = b.reloadTokens();
  b.removeData(PrefKeys.accessToken);
  await reload;
  expect(b.getString(PrefKeys.accessToken)).toBeUndefined();
});
