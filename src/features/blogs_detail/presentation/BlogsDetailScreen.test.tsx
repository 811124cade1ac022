/*
 * Drives the post page through a real navigator with its repository overridden, from the loading
 * state to the drawn post. The default answer holds one post with a heading, a list, three links,
 * a script and a click handler; tests that need another answer replace the fetch mock before
 * rendering. Beside the normal page it covers links that open or are refused, failed requests with
 * Retry, missing pictures, and bodies nested deeply enough to threaten the call stack.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';

import type { BlogsDetailRepository } from '@/features/blogs_detail/data/BlogsDetailRepository';
import { BlogDetailResponse } from '@/features/blogs_detail/domain/BlogDetailResponse';
import { blogsDetailRepositoryProvider } from '@/features/blogs_detail/provider/blogsDetailProvider';
import { initI18n } from '@/i18n';
import type { RootStackParamList } from '@/routes/types';
import { failureCases } from '@/test-utils/failureCases';
import { renderWithProviders } from '@/test-utils/render';

import { BlogsDetailScreen } from './BlogsDetailScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The screen reads its id from the route, so it is mounted as a navigator's screen with
 * `initialParams` rather than given props.
 */
function renderPost(id: string) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BlogsDetail" component={BlogsDetailScreen} initialParams={{ id }} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
}

/**
 * The three links take different paths through the link opener: a web address, a mail address and
 * a `javascript:` address that must be refused.
 */
const body =
  '<h2>Heading</h2><p>First <a href="https://blog.pellix.test/next">next post</a> and ' +
  '<a href="mailto:hr@pellix.test">mail us</a> or <a href="javascript:alert(1)">bad</a>.</p>' +
  '<ul><li>item one</li></ul><script>document.title = "ran"</script>' +
  '<p onclick="alert(2)">Tap me</p>';

let fetchBlogsDetail: jest.Mock;

beforeAll(async () => {
  await initI18n();
});

beforeEach(() => {
  // Spying again on a method that is already a spy returns the same mock, so calls from an earlier
  // test must be cleared for checks such as `not.toHaveBeenCalled` to mean anything.
  jest.clearAllMocks();
  // The jest image loader's size lookup does not call back the way the HTML view expects.
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  // A new mock for each test keeps call counts and replaced answers from carrying over; a test can
  // still swap the answer before it renders.
  fetchBlogsDetail = jest.fn(async () =>
    BlogDetailResponse.fromJson({
      posts: [{ id: 'p1', html: body, feature_image: 'https://blog.pellix.test/p1.png' }],
    }),
  );
  blogsDetailRepositoryProvider.override({ fetchBlogsDetail } as unknown as BlogsDetailRepository);
});

afterEach(() => blogsDetailRepositoryProvider.reset());

test('fetches the post for its id and renders headings, paragraphs, lists and links', async () => {
  renderPost('p1');
  // This has to be checked before anything is awaited, while the request is still pending.
  expect(screen.getByTestId('blog-detail-busy')).toBeOnTheScreen();
  expect(await screen.findByText('Heading')).toBeOnTheScreen();
  expect(fetchBlogsDetail).toHaveBeenCalledWith('p1');
  expect(screen.getByText('item one')).toBeOnTheScreen();
  expect(screen.getByTestId('blog-detail-image')).toBeOnTheScreen();
  expect(screen.getByText('Blog')).toBeOnTheScreen();
  // Script content is neither run nor shown as text.
  expect(screen.queryByText(/document\.title/)).toBeNull();
});

test('each opening fetches again', async () => {
  const first = renderPost('p1');
  await screen.findByText('Heading');
  // Unmounting ends the first opening, so the second render mounts the screen again instead of
  // updating it.
  first.unmount();
  renderPost('p1');
  await screen.findByText('Heading');
  expect(fetchBlogsDetail).toHaveBeenCalledTimes(2);
});

test.each([
  ['next post', 'https://blog.pellix.test/next'],
  ['mail us', 'mailto:hr@pellix.test'],
])('tapping %s hands %s to the platform', async (label, address) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // The opener asks whether some app can take the address, so the answer is fixed to yes here and
  // to no in the test for links without an app.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  renderPost('p1');
  fireEvent.press(await screen.findByText(label));
  // The press handler starts asynchronous work and returns at once, so the call to `openURL` has
  // to be waited for.
  await waitFor(() => expect(open).toHaveBeenCalledWith(address));
});

test('a refused link opens nothing and says it could not be launched', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  renderPost('p1');
  fireEvent.press(await screen.findByText('bad'));
  // The opener's rejection message passes through `onLinkError` into the snackbar.
  expect(await screen.findByText('Could not launch javascript:alert(1)')).toBeOnTheScreen();
  expect(open).not.toHaveBeenCalled();
});

test('a link no app can take says it could not be launched', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  renderPost('p1');
  fireEvent.press(await screen.findByText('mail us'));
  expect(await screen.findByText('Could not launch mailto:hr@pellix.test')).toBeOnTheScreen();
});

test('an answer without posts leaves the top bar over an empty body', async () => {
  // Without a `posts` key the screen maps over an empty list: a successful but empty answer, which
  // must not be shown as a failed load.
  fetchBlogsDetail.mockImplementation(async () => BlogDetailResponse.fromJson({}));
  renderPost('missing');
  expect(await screen.findByTestId('blog-detail-list')).toBeOnTheScreen();
  expect(screen.getByText('Blog')).toBeOnTheScreen();
  expect(screen.queryByTestId('blog-detail-failure')).toBeNull();
});

describe.each(failureCases)('a post failing with %s', (_name, makeError, reason) => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test('shows the failure under the top bar, and Retry opens the post', async () => {
    // Only the first request fails; the next one falls back to the good answer set in
    // `beforeEach`. An automatic retry would therefore use up that answer and show the post
    // without the failure view.
    fetchBlogsDetail.mockImplementationOnce(() => Promise.reject(makeError()));
    renderPost('p1');
    expect(await screen.findByTestId('blog-detail-failure')).toBeOnTheScreen();
    expect(screen.getByText(`This post could not be opened. ${reason}`)).toBeOnTheScreen();
    expect(screen.getByTestId('blog-detail-back')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('blog-detail-failure-retry'));
    expect(await screen.findByText('Heading')).toBeOnTheScreen();
    expect(fetchBlogsDetail).toHaveBeenCalledTimes(2);
  });
});

test('a post without a feature image shows only its body', async () => {
  fetchBlogsDetail.mockResolvedValue(
    BlogDetailResponse.fromJson({ posts: [{ id: 'p2', html: '<p>Only words</p>' }] }),
  );
  renderPost('p2');
  expect(await screen.findByText('Only words')).toBeOnTheScreen();
  expect(screen.queryByTestId('blog-detail-image')).toBeNull();
});

test('a feature image that cannot be loaded disappears', async () => {
  renderPost('p1');
  const image = await screen.findByTestId('blog-detail-image');
  // The error event sets state in the picture's component, and the async `act` lets that update
  // finish before the picture is looked up again.
  await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'bad' } }));
  expect(screen.queryByTestId('blog-detail-image')).toBeNull();
  expect(screen.getByText('Heading')).toBeOnTheScreen();
});

// The rows hold a name, the markup and a text that must survive. A tag written as self-closed can
// still open a level in the renderer's parser, so 370 repeats of `<div/>`, `<b>` and `<span/>`
// amount to 1,110 elements. The last two rows test length and malformed markup rather than plain
// depth.
test.each<[string, string, string]>([
  [
    '1,100 nested elements',
    `${'<div>'.repeat(1100)}deep text${'</div>'.repeat(1100)}`,
    'deep text',
  ],
  ['3,000 unclosed <b>', `${'<b>'.repeat(3000)}bold forever`, 'bold forever'],
  ['1,100 "<div/>"', `${'<div/>'.repeat(1100)}deep text`, 'deep text'],
  ['5,000 "<span/>"', `${'<span/>'.repeat(5000)}deep text`, 'deep text'],
  ['5,000 "<!-->" before tags', `${'<!--><i>'.repeat(5000)}deep text`, 'deep text'],
  ['1,100 of all three mixed', `${'<div/><!--><b><span/>'.repeat(370)}deep text`, 'deep text'],
  ['a huge body', '<p>paragraph</p>'.repeat(3000) + '<p>the end</p>', 'the end'],
  ['broken markup', '<p><b>open<i>mixed</b> tags</p></p></div><<>>&&; <p>tail', 'tail'],
])('a post with %s renders its text instead of failing', async (_name, html, text) => {
  fetchBlogsDetail.mockResolvedValue(BlogDetailResponse.fromJson({ posts: [{ id: 'p1', html }] }));
  // This spy has no replacement, so errors are still printed while their arguments are recorded.
  const errors = jest.spyOn(console, 'error');
  renderPost('p1');
  // A substring match is needed because the sought text may share its text node with more, as
  // `tail` could in broken markup.
  expect(await screen.findByText(text, { exact: false })).toBeOnTheScreen();
  // An overflow caught by the error boundary would not fail the render, but it would be logged.
  // Only the first argument of a log call is examined, so unrelated errors do not fail the test.
  expect(errors.mock.calls.filter(([line]) => /Maximum call stack/.test(String(line)))).toEqual([]);
});
