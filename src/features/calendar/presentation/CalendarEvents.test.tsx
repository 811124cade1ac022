/*
 * Drives the calendar screen through opening, sign-in, fetching, switching views, sign-out,
 * restart and loss of connection. The Google sign-in and the calendar API are replaced by fakes
 * that read the variables signIns, account and answer, which tests change to steer the outcome.
 * Opening from the app sets a mark before rendering, while rendering without it stands for a page
 * restored by a restart. Reusing a query client between two renders carries the cached list over,
 * and the sign-in flags live outside that client, so they are reset after each test.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { authenDataProvider } from '@/features/authen/provider/AuthenticationNotifier';
import { initI18n } from '@/i18n';
import { forgetSignedInUser } from '@/shared_provider/signOut';
import { createTestQueryClient, renderWithProviders } from '@/test-utils/render';
import type { CalendarApi } from '@/utils/google/CalendarApi';
import type { CalendarEvent } from '@/utils/google/CalendarEvent';
import { GoogleSignInBlocked, type GoogleAccount } from '@/utils/google/googleCalendarSignIn';

import { markCalendarOpenedByUser } from '../provider/calendarSignIn';
import { overrideCalendarFetchDepsForTests } from '../provider/calendarProvider';
import { CalendarEvents } from './CalendarEvents';

/**
 * At 26 hours or more ahead, a timed event cannot fall on today, so the all-day event of today
 * sorts before it whatever the hour the tests run.
 */
const inHours = (h: number) => new Date(Date.now() + h * 3600 * 1000).toISOString();
const today = new Date();
/**
 * The Date constructor carries a day past the end of the month into the next one, so day(1) on the
 * 31st is the 1st. The parts are read locally, since toISOString could name a different day.
 */
const day = (offset: number) => {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Deliberately not in start order: the all-day event is last here but must show first. Its end
 * date is tomorrow because the end of an all-day event is exclusive.
 */
const fixture: CalendarEvent[] = [
  {
    id: 'meet',
    summary: 'Sprint planning',
    start: { dateTime: inHours(26) },
    end: { dateTime: inHours(27) },
    hangoutLink: 'https://meet.google.com/abc-defg-hij',
    creator: { email: 'an.nguyen@pellix.example' },
    conferenceData: { conferenceSolution: { iconUri: 'https://example.test/meet.png' } },
  },
  { id: 'untitled', summary: '', start: { dateTime: inHours(50) }, end: { dateTime: inHours(51) } },
  { id: 'allday', summary: 'Offsite', start: { date: day(0) }, end: { date: day(1) } },
];

/**
 * The fakes read these at call time, not when installed, so a test may assign new values halfway
 * through and the next fetch uses them.
 */
let signIns: number;
let account: GoogleAccount | null;
let answer: () => Promise<{ items?: CalendarEvent[] }>;

function install() {
  overrideCalendarFetchDepsForTests({
    signIn: async () => {
      signIns += 1;
      return account;
    },
    // The arrow looks up answer on each call; passing answer itself would fix the one present at
    // that moment. Only listEvents is provided, hence the cast.
    calendarApi: () => ({ listEvents: () => answer() }) as unknown as CalendarApi,
    companyEmailDomain: 'pellix.example',
  });
}

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  signIns = 0;
  account = {
    email: 'an.nguyen@pellix.example',
    authHeaders: async () => ({ Authorization: 'Bearer t' }),
  };
  // A new array of copies for each call, so sorting in place or changing an event cannot leak into
  // the shared fixture.
  answer = async () => ({ items: fixture.map((e) => ({ ...e })) });
  install();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The sign-in flags live for the app, as a restart would forget them.
  forgetSignedInUser();
  overrideCalendarFetchDepsForTests(undefined);
  jest.restoreAllMocks();
});

// The preset's Linking is already a mock, which spyOn hands back with the calls of earlier tests.
function stubLinking(canOpenAnswer: boolean) {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpenAnswer);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpen.mockClear();
  open.mockClear();
  return { canOpen, open };
}

/** Opens the screen the way the drawer does: as the user's action. */
function openFromApp(options: { queryClient?: QueryClient } = {}) {
  // Must come before rendering: the screen takes this mark in its opening effect, and without it
  // no sign-in starts.
  markCalendarOpenedByUser();
  return renderWithProviders(<CalendarEvents />, options);
}

async function listShown() {
  return screen.findByTestId('calendar-item-0');
}

test('shows the loading indicator, then one card per event in list order', async () => {
  let release!: () => void;
  // The promise executor runs at once, so release is set before it is used. Until it is called the
  // fetch stays open, which keeps the loading indicator up long enough to be seen.
  const held = new Promise<void>((r) => (release = r));
  const original = answer;
  answer = async () => {
    await held;
    return original();
  };
  openFromApp();
  expect(await screen.findByTestId('calendar-loading')).toBeOnTheScreen();
  await act(async () => release());
  await listShown();
  // Sorted: the all-day event of today first.
  expect(screen.getByTestId('calendar-card-0-title')).toHaveTextContent('Offsite');
  expect(screen.getByTestId('calendar-card-1-title')).toHaveTextContent('Sprint planning');
  expect(screen.getByTestId('calendar-card-1-creator')).toHaveTextContent(
    'an.nguyen@pellix.example',
  );
  // An empty summary is an empty title in the list.
  expect(screen.getByTestId('calendar-card-2-title')).toHaveTextContent('');
  // An all-day event shows the all-day word, never a time of 00:00, and ends on its last day.
  const [y, m, d] = day(0).split('-');
  // The card writes day-month-year while day() gives year-month-day, so the parts are turned
  // round.
  expect(screen.getByTestId('calendar-card-0-start')).toHaveTextContent(`${d}-${m}-${y} | All day`);
  // The event's end is day(1), yet the card must show today, its last whole day.
  expect(screen.getByTestId('calendar-card-0-end')).toHaveTextContent(`${d}-${m}-${y} | All day`);
  expect(screen.getByTestId('calendar-card-1-start')).not.toHaveTextContent(/All day/);
});

test('a card opens its meeting link; one without a link shows the no-meeting message', async () => {
  const { canOpen, open } = stubLinking(true);
  openFromApp();
  await listShown();
  // Items are numbered in sorted order: 0 is the all-day event, 1 the meeting with a link, 2 the
  // untitled one without.
  fireEvent.press(screen.getByTestId('calendar-item-1'));
  await waitFor(() => expect(open).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij'));
  expect(screen.queryByText('This event has no meeting link')).toBeNull();

  fireEvent.press(screen.getByTestId('calendar-item-2'));
  expect(await screen.findByText('This event has no meeting link')).toBeOnTheScreen();
  // Gives a late openURL call time to arrive; checked at once, the count of 1 would prove little.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(open).toHaveBeenCalledTimes(1);
  // No link is not asked about at all.
  expect(canOpen).toHaveBeenCalledTimes(1);
});

test('a link the platform cannot open shows the no-meeting message', async () => {
  const { open } = stubLinking(false);
  openFromApp();
  await listShown();
  fireEvent.press(screen.getByTestId('calendar-item-1'));
  expect(await screen.findByText('This event has no meeting link')).toBeOnTheScreen();
  // canOpenURL answers false here, so the link must be refused before openURL is tried.
  expect(open).not.toHaveBeenCalled();
});

test('the menu switches to the calendar view, and reopening starts on the list again', async () => {
  const { queryClient, unmount } = openFromApp();
  await listShown();
  fireEvent.press(screen.getByTestId('calendar-menu'));
  fireEvent.press(screen.getByTestId('calendar-menu-1'));
  expect(await screen.findByTestId('calendar-table')).toBeOnTheScreen();
  // The test renderer computes no layout, so the size of the month view has to be sent by hand.
  fireEvent(screen.getByTestId('calendar-mode-month'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700, x: 0, y: 0 } },
  });
  // Today's agenda lists the all-day event.
  expect(await screen.findByTestId('calendar-agenda-0')).toHaveTextContent(/Offsite/);
  unmount();

  // The chosen view is state of the component and starts at the list with each mount. The meetings
  // come from the shared client, which is why the count of sign-ins stays at 1.
  openFromApp({ queryClient });
  expect(await screen.findByTestId('calendar-item-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('calendar-table')).toBeNull();
  expect(signIns).toBe(1);
});

test('pulling down fetches again, sign-in included', async () => {
  openFromApp();
  await listShown();
  const list = screen.getByTestId('calendar-list');
  // There is no pull gesture to perform here, so the handler of the list's refresh control is
  // called directly.
  await act(async () => list.props.refreshControl.props.onRefresh());
  await listShown();
  // One sign-in for opening and one for the pull: a refresh runs the whole path again rather than
  // only the request.
  expect(signIns).toBe(2);
});

test('a foreign account shows the company-account message; its button signs out', async () => {
  // The address does not end in the company domain given to install, and that alone makes the
  // account foreign.
  account = {
    email: 'someone@gmail.example',
    authHeaders: async () => ({ Authorization: 'Bearer t' }),
  };
  // Replaced so that the press is only counted and no real sign-out runs in this test.
  const logout = jest.spyOn(authenDataProvider(), 'logout').mockResolvedValue(undefined);
  let calendarCalls = 0;
  answer = async () => {
    calendarCalls += 1;
    return { items: [] };
  };
  const first = openFromApp();
  expect(await screen.findByTestId('calendar-company-account')).toHaveTextContent(
    /company Google account/,
  );
  // Reopening shows the outcome again at once, without a new sign-in.
  first.unmount();
  openFromApp({ queryClient: first.queryClient });
  // getBy rather than findBy: the message has to be in the first render, with no wait in which a
  // sign-in might have happened.
  expect(screen.getByTestId('calendar-company-account')).toBeOnTheScreen();
  expect(signIns).toBe(1);
  fireEvent.press(screen.getByTestId('calendar-sign-in'));
  expect(logout).toHaveBeenCalledTimes(1);
  // The account is turned away before the calendar is asked for anything.
  expect(calendarCalls).toBe(0);
});

test('a cancelled sign-in says so with a way to sign in again, and the next opening signs in again', async () => {
  // A null account is how the sign-in reports that the person closed it.
  account = null;
  const { queryClient, unmount } = openFromApp();
  await waitFor(() => expect(signIns).toBe(1));
  expect(await screen.findByTestId('calendar-sign-in-reason')).toHaveTextContent(
    'The Google sign-in was cancelled.',
  );
  expect(screen.queryByTestId('calendar-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('calendar-sign-in-again'));
  await waitFor(() => expect(signIns).toBe(2));
  // Waits for the button to return, so the second attempt has settled before the screen goes.
  // Otherwise the reopened screen could find a fetch still running and start none of its own.
  await screen.findByTestId('calendar-sign-in-again');
  unmount();

  account = {
    email: 'an.nguyen@pellix.example',
    authHeaders: async () => ({ Authorization: 'Bearer t' }),
  };
  openFromApp({ queryClient });
  await listShown();
  // Two cancelled attempts and then the one started by reopening, with no button pressed.
  expect(signIns).toBe(3);
});

test('a failed fetch shows the failure with Retry instead of spinning, and Retry fetches again', async () => {
  // The sign-in still succeeds; it is the request after it that fails. This sets the failure
  // message apart from the sign-in messages.
  answer = async () => {
    throw new Error('The calendar answered 500');
  };
  openFromApp();
  expect(await screen.findByTestId('load-failure')).toBeOnTheScreen();
  expect(screen.queryByTestId('calendar-loading')).toBeNull();
  // Swapped before the press, because Retry starts the next fetch at once.
  answer = async () => ({ items: fixture });
  fireEvent.press(screen.getByTestId('load-failure-retry'));
  await listShown();
  expect(signIns).toBe(2);
});

test('an empty list shows no cards and no message', async () => {
  // The answer has no items field at all, which must count as an empty list and not as a failure.
  answer = async () => ({});
  openFromApp();
  // Waiting for the list first gives the two checks below their meaning: while loading there would
  // be no cards either.
  expect(await screen.findByTestId('calendar-list')).toBeOnTheScreen();
  expect(screen.queryByTestId('calendar-item-0')).toBeNull();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('sign-out forgets the meetings and the company-account outcome: the next person signs in anew', async () => {
  account = {
    email: 'someone@gmail.example',
    authHeaders: async () => ({ Authorization: 'Bearer t' }),
  };
  const first = openFromApp();
  expect(await screen.findByTestId('calendar-company-account')).toBeOnTheScreen();
  // The prompt's own button signs out while the screen is still open.
  await act(async () => forgetSignedInUser());
  first.unmount();

  account = {
    email: 'binh.tran@pellix.example',
    authHeaders: async () => ({ Authorization: 'Bearer t' }),
  };
  // The same client is handed to the next person, so a list or an outcome left behind by the first
  // would show up here.
  openFromApp({ queryClient: first.queryClient });
  expect(screen.queryByTestId('calendar-company-account')).toBeNull();
  await listShown();
  // One sign-in by the foreign account and one by the new person; none comes from the sign-out
  // itself.
  expect(signIns).toBe(2);
});

/** A client holding a list kept from an earlier start, as the restore leaves it: shown, stale. */
function keptClient(
  events: CalendarEvent[] = [fixture[2], fixture[0], fixture[1]],
  updatedAt = Date.now() - 2 * 3600 * 1000,
) {
  // The list is put straight into the cache and passes through no fetch, so the default events are
  // given already in sorted order. Card 1 is therefore Sprint planning in the tests below.
  const client = createTestQueryClient();
  // Backdating the entry by two hours is what yields both the "2 hours ago" text and the treatment
  // as a list from an earlier run.
  client.setQueryData(['calendar'], events, { updatedAt });
  return client;
}

describe('after a restart', () => {
  test('a page restored with kept meetings shows them with their age and signs in only on a tap', async () => {
    const queryClient = keptClient();
    // Rendered without the opening mark, so the effect must leave the sign-in alone even though
    // the list is old.
    renderWithProviders(<CalendarEvents />, { queryClient });
    await listShown();
    expect(screen.getByTestId('calendar-freshness')).toHaveTextContent(/Updated 2 hours ago$/);
    expect(screen.getByTestId('calendar-sign-in-refresh')).toHaveTextContent(
      /Sign in to Google to refresh$/,
    );
    // A sign-in started by mistake would come shortly after rendering; the pause lets it be
    // counted before the check for 0.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(signIns).toBe(0);

    fireEvent.press(screen.getByTestId('calendar-sign-in-refresh'));
    await waitFor(() => expect(screen.queryByTestId('calendar-sign-in-note')).toBeNull());
    expect(signIns).toBe(1);
    expect(screen.queryByTestId('calendar-freshness')).toBeNull();
    await listShown();
  });

  test('a page restored with nothing kept asks for the sign-in instead of starting one', async () => {
    // Neither a mark nor a list: with no fetch running and no failure, the screen falls through to
    // its last case, the sentence with a button.
    renderWithProviders(<CalendarEvents />);
    expect(await screen.findByTestId('calendar-sign-in-reason')).toHaveTextContent(
      'Sign in to Google to see your meetings.',
    );
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    expect(signIns).toBe(0);
  });

  test('opening from the app is the user asking: kept meetings stay while it signs in', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const original = answer;
    answer = async () => {
      await held;
      return original();
    };
    // The answer is held back, so the checks below see the screen in the middle of its fetch,
    // after the sign-in and before the new list.
    openFromApp({ queryClient: keptClient() });
    await listShown();
    await waitFor(() => expect(signIns).toBe(1));
    // Having data is tested before fetching, so a running fetch does not replace the kept cards
    // with the indicator.
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
    await act(async () => release());
    // The answer goes through the list's windowing before the line goes: allow for a busy machine.
    await waitFor(() => expect(screen.queryByTestId('calendar-freshness')).toBeNull(), {
      timeout: 10_000,
    });
  });

  // The two outcomes reach the screen differently: a cancelled sign-in resolves to null, a blocked
  // one throws. The patterns are anchored at both ends so the whole sentence has to match.
  test.each<[string, () => Promise<GoogleAccount | null>, RegExp]>([
    ['cancelled', async () => null, /^The Google sign-in was cancelled\.$/],
    [
      'blocked',
      async () => {
        throw new GoogleSignInBlocked();
      },
      /^The browser blocked the Google sign-in window\.$/,
    ],
  ])('a %s sign-in keeps the kept list and says what happened', async (_name, signIn, reason) => {
    // Installed over the fakes from beforeEach. No calendar API is given because neither sign-in
    // yields an account to fetch with.
    overrideCalendarFetchDepsForTests({
      signIn: async () => {
        signIns += 1;
        return signIn();
      },
      companyEmailDomain: 'pellix.example',
    });
    renderWithProviders(<CalendarEvents />, { queryClient: keptClient() });
    await listShown();
    fireEvent.press(screen.getByTestId('calendar-sign-in-refresh'));
    await waitFor(() =>
      expect(screen.getByTestId('calendar-sign-in-reason')).toHaveTextContent(reason),
    );
    expect(screen.getByTestId('calendar-card-1-title')).toHaveTextContent('Sprint planning');
    expect(screen.getByTestId('calendar-sign-in-refresh')).toBeOnTheScreen();
    // A blocked window arrives as an exception, but it must be told as a sign-in matter and not
    // also as a failed load.
    expect(screen.queryByText(/did not answer as expected/)).toBeNull();
  });

  test('a blocked sign-in with nothing kept says so, with a way to sign in again', async () => {
    overrideCalendarFetchDepsForTests({
      signIn: async () => {
        signIns += 1;
        throw new GoogleSignInBlocked();
      },
    });
    openFromApp();
    await waitFor(() =>
      expect(screen.getByTestId('calendar-sign-in-reason')).toHaveTextContent(
        'The browser blocked the Google sign-in window.',
      ),
    );
    // With no list to keep, the button is the one in the middle of the page, which has a different
    // test id from the one above a kept list.
    expect(screen.getByTestId('calendar-sign-in-again')).toBeOnTheScreen();
    expect(screen.queryByText(/did not answer as expected/)).toBeNull();
  });
});

describe('offline', () => {
  // The online state is shared by the whole module, so it is put back after each test; left
  // offline, later tests would start no sign-in. Restoring it runs in act because a screen still
  // mounted redraws.
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => act(() => onlineManager.setOnline(true)));

  test('opening from the app starts no sign-in; kept meetings show with the offline line', async () => {
    // The mark is set, so being offline is the one thing that holds the sign-in back.
    openFromApp({ queryClient: keptClient() });
    await listShown();
    expect(screen.getByTestId('calendar-freshness')).toHaveTextContent(
      /Offline - updated 2 hours ago$/,
    );
    // The button is offered only with a connection, since a tap could not succeed now.
    expect(screen.queryByTestId('calendar-sign-in-refresh')).toBeNull();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(signIns).toBe(0);
  });

  test('with nothing kept it says the connection is missing; Retry opens no window offline', async () => {
    openFromApp();
    expect(await screen.findByTestId('calendar-offline-message')).toHaveTextContent(
      /Check your connection/,
    );
    fireEvent.press(screen.getByTestId('calendar-offline-retry'));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Neither opening nor Retry may reach the sign-in, so the count covers both.
    expect(signIns).toBe(0);
    expect(screen.queryByTestId('calendar-loading')).toBeNull();
  });
});
