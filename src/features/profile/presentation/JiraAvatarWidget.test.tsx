/*
 * Checks when the avatar shows the stock figure and when the picture, and which address and
 * headers the picture asks for. Nothing is loaded from a network: the tests fire the image's load
 * and error events themselves and look at which of the two elements is present.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { renderWithProviders } from '@/test-utils/render';
import { avatarRequestHeaders } from '@/widget/AvatarWidget';

import { JiraAvatarWidget } from './JiraAvatarWidget';

/**
 * Built on the configured avatar host because the first test expects the bearer token among the
 * headers for this address.
 */
const avatarAddress = `http://${settings.avatarHost}:4104/secure/useravatar?ownerId=u1`;
/**
 * The picture's source is an array, so the address is read from its first entry.
 */
const sourceUri = () =>
  (screen.getByTestId('jira-avatar-picture').props.source as { uri: string }[])[0].uri;

test('a 60 by 60 circle: the stock figure until the picture loads, with the avatar headers', () => {
  renderWithProviders(<JiraAvatarWidget url={avatarAddress} label="An Nguyen" />);
  // Flattening merges nested style arrays into one object. A radius of 30 is half of 60, which
  // makes the square a circle.
  expect(StyleSheet.flatten(screen.getByTestId('jira-avatar').props.style)).toMatchObject({
    width: 60,
    height: 60,
    borderRadius: 30,
  });
  const picture = screen.getByTestId('jira-avatar-picture');
  expect(picture.props.source).toEqual([
    expect.objectContaining({ uri: avatarAddress, headers: avatarRequestHeaders(avatarAddress) }),
  ]);
  // The check above compares the widget with the helper's own output and would pass even if the
  // helper gave no token, so the header's value is checked here directly.
  expect(avatarRequestHeaders(avatarAddress).Authorization).toBe(`Bearer ${settings.avatarToken}`);
  // The picture is already mounted at this point; the figure stays with it until the load event.
  expect(screen.getByTestId('jira-avatar-fallback')).toBeOnTheScreen();
  fireEvent(picture, 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('jira-avatar-fallback')).toBeNull();
});

test('a later address on the same view is not fetched', () => {
  const view = renderWithProviders(<JiraAvatarWidget url={avatarAddress} />);
  // Rerendering keeps the mounted component and its state, so the first address must survive the
  // new prop. A fresh mount would not show this.
  view.rerender(<JiraAvatarWidget url="https://other.test/b.png" />);
  expect(sourceUri()).toBe(avatarAddress);
});

// The picture element must be absent, not just hidden, since a mounted one would start a request.
// `queryByTestId` gives null for it where `getByTestId` would throw.
test.each([
  ['an empty address', ''],
  ['a malformed address', 'http://'],
])('%s keeps the stock figure and asks nothing', (_name, url) => {
  renderWithProviders(<JiraAvatarWidget url={url} />);
  expect(screen.getByTestId('jira-avatar-fallback')).toBeOnTheScreen();
  expect(screen.queryByTestId('jira-avatar-picture')).toBeNull();
});

test('a refused picture or bytes that are no picture keep the stock figure', () => {
  renderWithProviders(<JiraAvatarWidget url={avatarAddress} />);
  // Both cases in the test's name reach the widget as this one error event, so a single event
  // covers them.
  fireEvent(screen.getByTestId('jira-avatar-picture'), 'error', { nativeEvent: { error: 'x' } });
  expect(screen.getByTestId('jira-avatar-fallback')).toBeOnTheScreen();
});
