/*
 * Checks how the post page recovers when an answer arrives intact but drawing it throws. The HTML
 * renderer is replaced by one that throws on a marked body, so the error travels from the post's
 * body to the screen's error boundary. From there the kept answer is dropped, and Retry sends a
 * second request through the overridden repository, which by then returns a drawable body.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { BlogsDetailRepository } from '@/features/blogs_detail/data/BlogsDetailRepository';
import { BlogDetailResponse } from '@/features/blogs_detail/domain/BlogDetailResponse';
import { blogsDetailRepositoryProvider } from '@/features/blogs_detail/provider/blogsDetailProvider';
import { initI18n } from '@/i18n';
import type { RootStackParamList } from '@/routes/types';
import { forgetKeptAnswer } from '@/shared_provider/persistence/queryCachePersistence';
import { renderWithProviders } from '@/test-utils/render';

import { BlogsDetailScreen } from './BlogsDetailScreen';

// A renderer that fails on one body, the way a stack overflow deep in it would.
jest.mock('react-native-render-html', () => {
  const actual = jest.requireActual('react-native-render-html');
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ...actual,
    __esModule: true,
    default: function FailingOnBroken(props: { source: { dom: unknown } }) {
      // DOM nodes point back to their parent and siblings, and `JSON.stringify` throws on such
      // cycles. Dropping these three keys leaves a plain tree walked through `children`.
      const text = JSON.stringify(props.source.dom, (key, value) =>
        key === 'parent' || key === 'prev' || key === 'next' ? undefined : value,
      );
      if (text.includes('broken body')) throw new RangeError('Maximum call stack size exceeded');
      return <MockText>{text.includes('fixed body') ? 'fixed body' : 'other'}</MockText>;
    },
  };
});

// Only the removal is replaced by a spy, so the test can read the key it was given; the rest of
// the module stays real.
jest.mock('@/shared_provider/persistence/queryCachePersistence', () => ({
  ...jest.requireActual('@/shared_provider/persistence/queryCachePersistence'),
  forgetKeptAnswer: jest.fn(async () => {}),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeAll(async () => {
  await initI18n();
});

afterEach(() => blogsDetailRepositoryProvider.reset());

test('a post that fails to draw is dropped from the kept answers, and Retry fetches it anew', async () => {
  jest.spyOn(Image, 'getSize').mockImplementation(() => {});
  // React logs errors caught by a boundary through `console.error`; here that error is expected.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The fetch mock reads this variable when it is called, so assigning it later changes what the
  // next request returns.
  let html = '<p>broken body</p>';
  const fetchBlogsDetail = jest.fn(async () =>
    BlogDetailResponse.fromJson({ posts: [{ id: 'p1', html }] }),
  );
  blogsDetailRepositoryProvider.override({ fetchBlogsDetail } as unknown as BlogsDetailRepository);
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BlogsDetail" component={BlogsDetailScreen} initialParams={{ id: 'p1' }} />
    </Stack.Navigator>,
    { withNavigation: true },
  );
  expect(await screen.findByTestId('blog-detail-draw-failure')).toBeOnTheScreen();
  // The page around the post stays: its title and a way back.
  expect(screen.getByText('Blog')).toBeOnTheScreen();
  expect(screen.getByTestId('blog-detail-back')).toBeOnTheScreen();
  expect(forgetKeptAnswer).toHaveBeenCalledWith(['blogsDetail', 'p1']);

  html = '<p>fixed body</p>';
  fireEvent.press(screen.getByTestId('blog-detail-draw-failure-retry'));
  expect(await screen.findByText('fixed body')).toBeOnTheScreen();
  // One request from opening and one from Retry: the failed drawing does not fetch by itself.
  expect(fetchBlogsDetail).toHaveBeenCalledTimes(2);
});
