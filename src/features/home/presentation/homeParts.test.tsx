/*
 * Renders the drawer, the ranking and the blog cards of home with the app's providers, and checks
 * what the user sees or hears. The small functions for bar widths, scores and ages are also tested
 * directly with tables of edge values. Translations are loaded once for the whole file, and the
 * language is shared state: a test that changes it has to put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Posts } from '@/features/home/domain/Posts';
import { displayTimeRead } from '@/features/home/domain/displayTimeRead';
import { changeLocale, initI18n } from '@/i18n';
import { NavigationService } from '@/routes/NavigationService';
import { renderWithProviders } from '@/test-utils/render';

import { BlogList } from './BlogList';
import { HomeDrawer } from './HomeDrawer';
import { RankList, rankShare, rankScoreText } from './RankList';
import { timeSincePublished } from './BlogCard';

// The expectations below are real English sentences, so the translations must be loaded before
// anything renders.
beforeAll(async () => {
  await initI18n();
});

describe('drawer greeting', () => {
  // Each pair sits on both sides of a change of greeting, at 12:00 and at 18:00.
  test.each([
    [11, 59, 'Good morning \u{1F325} Linh'],
    [12, 0, 'Good afternoon \u{1F31E} Linh'],
    [17, 59, 'Good afternoon \u{1F31E} Linh'],
    [18, 0, 'Good evening \u263D Linh'],
  ])('at %i:%i reads %s', (hour, minute, text) => {
    // The clock is passed in, so the greeting does not depend on when the test runs. The empty
    // picture address is what brings up the fallback avatar checked below.
    renderWithProviders(
      <HomeDrawer
        open
        onClose={() => {}}
        avatarUrl=""
        displayName="Linh"
        onOpenProfile={() => {}}
        onOpenCalendar={() => {}}
        onOpenGame={() => {}}
        now={() => new Date(2024, 2, 5, hour, minute)}
      />,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('jira-avatar-fallback')).toBeOnTheScreen();
  });
});

describe('ranking', () => {
  // The best score fills 0.8 of the bar, not all of it, and the others in proportion: 45 of 90
  // gives 0.5 × 0.8 = 0.4. A missing or negative score fills nothing, and neither does any score
  // when the best is 0 or not a number.
  test.each([
    [90, 90, 0.8],
    [45, 90, 0.4],
    [0, 90, 0],
    [null, 90, 0],
    [undefined, 90, 0],
    [-5, 90, 0],
    [10, 0, 0],
    [10, Number.NaN, 0],
  ])('score %p of best %p fills %p', (score, max, share) => {
    // Compared loosely, as the share is a floating-point result.
    expect(rankShare(score, max)).toBeCloseTo(share);
  });

  // At least one decimal is written, and a second is kept when there is one. A score of 0 is
  // "0.0", which keeps it apart from the dash of a missing score.
  test.each([
    [87, '87.0'],
    [100, '100.0'],
    [12.25, '12.25'],
    [87.5, '87.5'],
    [0, '0.0'],
    [null, '-'],
    [undefined, '-'],
  ])('score %p is written %p', (score, text) => {
    expect(rankScoreText(score)).toBe(text);
  });

  // Both score 70 of a best 70, so each fills 80%; the third has no score and gets an empty bar.
  test('two equal best entries both fill 80%; the star is on the own row only', () => {
    renderWithProviders(
      <RankList
        maxScore={70}
        myAccountId="me"
        entries={[
          { accountId: 'a', userName: 'An', finalScore: 70 },
          { accountId: 'me', userName: 'Linh', finalScore: 70 },
          { accountId: 'c', userName: 'Cuong', finalScore: null },
        ]}
      />,
    );
    expect(screen.getByTestId('rank-bar-0-fill')).toHaveStyle({ width: '80%' });
    expect(screen.getByTestId('rank-bar-1-fill')).toHaveStyle({ width: '80%' });
    expect(screen.getByTestId('rank-bar-2-fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('rank-star-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('rank-star-0')).toBeNull();
    expect(screen.queryByTestId('rank-star-2')).toBeNull();
  });

  // The entry has no account id either, so a bare comparison of undefined with undefined would
  // wrongly match and show the star.
  test('no account id on the profile puts the star on no row', () => {
    renderWithProviders(
      <RankList maxScore={1} myAccountId={undefined} entries={[{ userName: 'Nobody' }]} />,
    );
    expect(screen.queryByTestId('rank-star-0')).toBeNull();
  });
});

describe('blog cards', () => {
  const readTime = (m: number) => `${m} min`;
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the real navigation, so a tap is only recorded and no navigator is needed.
    navigate = jest
      .spyOn(NavigationService.instance, 'navigateToScreen')
      .mockReturnValue(undefined);
  });
  // Gives the shared navigation instance its own method back after each test.
  afterEach(() => navigate.mockRestore());

  test('a post without a feature image shows the logo; a featured post the star', () => {
    const posts = [Posts.fromJson({ id: 'a', title: 'No picture', featured: true })];
    renderWithProviders(<BlogList posts={posts} readTime={readTime} />);
    expect(screen.getByTestId('blog-card-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('blog-card-image')).toBeNull();
    expect(screen.getByTestId('blog-card-featured')).toBeOnTheScreen();
    // The post was built without a reading time, which the card passes on as 0.
    expect(screen.getByText('0 min')).toBeOnTheScreen();
  });

  test('the pictures are named: the feature picture by the title, the avatar by the author', () => {
    const posts = [
      Posts.fromJson({
        id: 'a',
        title: 'Team day',
        feature_image: 'https://x.test/team.png',
        primary_author: { name: 'Mai', profile_image: 'https://x.test/mai.png' },
      }),
      Posts.fromJson({ id: 'b', title: 'No picture' }),
    ];
    renderWithProviders(<BlogList posts={posts} readTime={readTime} />);
    expect(screen.getByTestId('blog-card-image')).toHaveProp('accessibilityLabel', 'Team day');
    // The logo stands in for the missing picture, so it is named like it.
    expect(screen.getByTestId('blog-card-logo')).toHaveProp('accessibilityLabel', 'No picture');
    // Both cards may hold an avatar; the first belongs to the post whose author is named.
    expect(screen.getAllByTestId('avatar-picture')[0]).toHaveProp('accessibilityLabel', 'Mai');
  });

  test('a picture that cannot be loaded gives way to the logo', async () => {
    const posts = [Posts.fromJson({ id: 'a', feature_image: 'https://x.test/broken.png' })];
    renderWithProviders(<BlogList posts={posts} readTime={readTime} />);
    expect(screen.queryByTestId('blog-card-featured')).toBeNull();
    const image = screen.getByTestId('blog-card-image');
    // The load error is sent by hand, and act lets the card's change of state settle before the
    // logo is looked for.
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'bad' } }));
    expect(screen.getByTestId('blog-card-logo')).toBeOnTheScreen();
  });

  // A post without an id still opens the page, with an empty id as its parameter.
  test.each([
    [{ id: 'p7', title: 'Seven' }, 'p7'],
    [{ title: 'No id' }, ''],
  ])('tapping %j opens the post %p', (json, id) => {
    renderWithProviders(<BlogList posts={[Posts.fromJson(json)]} readTime={readTime} />);
    fireEvent.press(screen.getByTestId('blog-card-0'));
    expect(navigate).toHaveBeenCalledWith({ name: 'BlogsDetail', params: { id } });
  });

  // Nothing is rendered again by the test itself: the posts and the function stay the same
  // objects, so only the change of language can bring the new text.
  test('the reading times follow a change of language, though the list itself is the same', async () => {
    const posts = [Posts.fromJson({ id: 'a', title: 'Team day', reading_time: 3 })];
    renderWithProviders(<BlogList posts={posts} readTime={displayTimeRead} />);
    expect(screen.getByText('3 minutes')).toBeOnTheScreen();
    // The language goes back to English even when the expectation fails; otherwise Vietnamese
    // would stay on for the tests that follow.
    try {
      await act(async () => {
        await changeLocale('vi');
      });
      expect(screen.getByText('3 phút')).toBeOnTheScreen();
    } finally {
      await act(async () => {
        await changeLocale('en');
      });
    }
  });

  // Ages are measured from the fixed moment given below. 25 February to 1 March is 5 days because
  // 2024 has a 29 February. A missing or unreadable date gives empty text instead of an error.
  test.each([
    ['2024-03-01T08:00:00.000Z', 'about 2 hours ago'],
    ['2024-02-25T10:00:00.000Z', '5 days ago'],
    [null, ''],
    ['not a date', ''],
  ])('published %p reads %p', (publishedAt, text) => {
    expect(timeSincePublished(publishedAt, new Date('2024-03-01T10:00:00.000Z'))).toBe(text);
  });
});
