/*
 * Renders the blog list with the web picture element and inspects the resulting `img` nodes: how
 * loading priority depends on a card's position, and what replaces a picture that fails. Both
 * tests draw on one set of posts and run after the translations are initialised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Posts } from '@/features/home/domain/Posts';
import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { BlogList } from './BlogList';

// The browser build's cards, drawn with the picture element the web build bundles.
jest.mock('@/widget/Picture', () => jest.requireActual('@/widget/Picture.web'));

beforeAll(async () => {
  await initI18n();
});

/**
 * Four posts reach one past the eager group: cards 1 to 3 load eagerly, card 4 lazily.
 */
const posts = [1, 2, 3, 4].map((n) =>
  Posts.fromJson({ id: `p${n}`, title: `Post ${n}`, feature_image: `https://x.test/${n}.png` }),
);

test('the first cards place their pictures with the address set and asked for first; later ones when near', () => {
  renderWithProviders(<BlogList posts={posts} readTime={(m) => `${m} min`} />);
  const pictures = screen.UNSAFE_root.findAll(
    (node) => node.type === 'img' && node.props['data-testid'] === 'blog-card-image',
  );
  expect(
    pictures.map(({ props }) => [props.src, props.alt, props.loading, props.fetchPriority]),
  ).toEqual([
    ['https://x.test/1.png', 'Post 1', 'eager', 'high'],
    ['https://x.test/2.png', 'Post 2', 'eager', 'high'],
    ['https://x.test/3.png', 'Post 3', 'eager', 'high'],
    ['https://x.test/4.png', 'Post 4', 'lazy', 'low'],
  ]);
});

test('a picture that fails gives way to the logo, named like it', async () => {
  renderWithProviders(<BlogList posts={posts.slice(0, 1)} readTime={(m) => `${m} min`} />);
  // Searches the tree anew on each call, so a lookup after the error sees the redrawn card, not
  // the earlier nodes.
  const img = (id: string) =>
    screen.UNSAFE_root.findAll((node) => node.type === 'img' && node.props['data-testid'] === id);
  // Awaiting `act` lets the state change from the error settle before the assertions.
  await act(async () => fireEvent(img('blog-card-image')[0], 'error'));
  expect(img('blog-card-image')).toHaveLength(0);
  const [logo] = img('blog-card-logo');
  expect(logo.props.alt).toBe('Post 1');
});
