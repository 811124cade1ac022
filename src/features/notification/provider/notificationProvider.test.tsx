/*
 * Checks when the announcement query is opened, shared, reopened and closed, using a feed that
 * only records. Each test mounts the hook, speaks through the observer of a recorded query and
 * reads the state the hook then returns. The entries in `opened` stand in opening order, so their
 * number tells how many queries reached the feed.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { AnnouncementFeed, AnnouncementObserver } from '../data/AnnouncementFeed';
import { announcementFeedProvider } from '../data/announcementFeedProvider';
import type { Announcement } from '../domain/Announcement';
import { useNotification } from './notificationProvider';

/** A feed that records each opened query and lets the test speak for it. */
function recordingFeed() {
  // Closed queries stay in the array, so index 0 remains the first query and its observer can
  // still be used after closing.
  const opened: { observer: AnnouncementObserver; closed: boolean }[] = [];
  const feed: AnnouncementFeed = {
    subscribe(observer) {
      const query = { observer, closed: false };
      opened.push(query);
      // Closing sets a flag and does not silence the observer. That is what lets a test send a
      // late answer and see whether it is ignored.
      return () => {
        query.closed = true;
      };
    },
  };
  return { feed, opened };
}

/**
 * The id is the same for every list, so only `content` tells one answer from another.
 */
const list = (content: string): Announcement[] => [{ id: 'a1', redirectPage: 'TIME_OFF', content }];

/** The first announcement's text, when a list is shown. */
const shown = (state: ReturnType<typeof useNotification>) =>
  state.status === 'data' ? state.data[0].content : undefined;

let recorded: ReturnType<typeof recordingFeed>;
// A new recording for each test makes the indexes start at 0. The override has to be in place
// before a hook mounts, since the provider is called in the mount effect.
beforeEach(() => {
  recorded = recordingFeed();
  announcementFeedProvider.override(recorded.feed);
});
afterEach(() => announcementFeedProvider.override());

test('two screens showing the announcements share one live query, closed with the last', () => {
  const tile = renderHook(() => useNotification());
  const list1 = renderHook(() => useNotification());
  expect(recorded.opened).toHaveLength(1);

  // Without `act` the state update might not be rendered yet when `result.current` is read.
  act(() => recorded.opened[0].observer.next(list('Hello')));
  expect(tile.result.current.status).toBe('data');
  expect(shown(list1.result.current)).toBe('Hello');

  // Unmounting one of the two users must leave the query open for the other; only the second
  // unmount may close it.
  tile.unmount();
  expect(recorded.opened[0].closed).toBe(false);
  list1.unmount();
  expect(recorded.opened[0].closed).toBe(true);
});

test('nothing is kept between openings, and a late answer of a closed query is ignored', () => {
  const first = renderHook(() => useNotification());
  act(() => recorded.opened[0].observer.next(list('Old')));
  first.unmount();

  const again = renderHook(() => useNotification());
  // The state lives in the hook instance, so a new mount starts from loading and not from the old
  // list.
  expect(again.result.current.status).toBe('loading');
  expect(recorded.opened).toHaveLength(2);
  // Sent through the closed first query while the second is still waiting; if it got through, the
  // status would turn to data.
  act(() => recorded.opened[0].observer.next(list('Late')));
  expect(again.result.current.status).toBe('loading');
  act(() => recorded.opened[1].observer.next(list('New')));
  expect(shown(again.result.current)).toBe('New');
  again.unmount();
});

test('a retry from one screen reopens the query once for both', () => {
  const a = renderHook(() => useNotification());
  const b = renderHook(() => useNotification());
  act(() => recorded.opened[0].observer.error(new Error('refused')));
  expect(b.result.current.status).toBe('error');

  act(() => a.result.current.retry());
  expect(recorded.opened).toHaveLength(2);
  expect(recorded.opened[0].closed).toBe(true);
  expect(a.result.current.status).toBe('loading');
  expect(b.result.current.status).toBe('loading');
  act(() => recorded.opened[1].observer.next(list('Back')));
  expect(shown(b.result.current)).toBe('Back');
  a.unmount();
  b.unmount();
  expect(recorded.opened[1].closed).toBe(true);
});
