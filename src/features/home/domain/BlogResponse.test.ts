/*
 * Decodes raw JSON through the blog response readers and compares the result with the expected
 * record, or checks which error and path a wrong value gives. The last block covers the wording of
 * reading times.
 */
import { DecodeError } from '@/codecs/codecs';
import { initI18n } from '@/i18n';

import { BlogDetailResponse } from '@/features/blogs_detail/domain/BlogDetailResponse';

import { BlogResponse } from './BlogResponse';
import { displayTimeRead } from './displayTimeRead';

// The reading times below come from the translation tables, so these must be loaded first.
beforeAll(() => initI18n());

describe('BlogResponse', () => {
  // A numeric id becomes text, 4.6 minutes are cut to 4, and the null "next" leaves no value
  // behind.
  test.each<[string, unknown, unknown]>([
    ['no "posts"', {}, {}],
    [
      'a post',
      {
        posts: [
          {
            id: 5,
            featured: true,
            reading_time: 4.6,
            primary_author: { name: 'Lan', location: 'HN' },
          },
        ],
        meta: { pagination: { page: 1, next: null } },
      },
      {
        posts: [
          {
            id: '5',
            featured: true,
            readingTime: 4,
            primaryAuthor: { name: 'Lan', location: 'HN' },
          },
        ],
        meta: { pagination: { page: 1 } },
      },
    ],
  ])('%s', (_name, json, expected) => {
    expect(BlogResponse.fromJson(json)).toEqual(expected);
  });

  // Paths use the JSON names and count from zero, so the fourth post is posts[3]; a wrong body
  // itself has the empty path.
  test.each<[string, unknown, string]>([
    [
      'a text reading_time',
      { posts: [{}, {}, {}, { reading_time: '4' }] },
      'posts[3].reading_time',
    ],
    ['a text featured', { posts: [{ featured: 'yes' }] }, 'posts[0].featured'],
    ['a numeric access', { posts: [{ access: 1 }] }, 'posts[0].access'],
    ['authors an object', { posts: [{ authors: {} }] }, 'posts[0].authors'],
    ['a list body', [], ''],
  ])('%s fails at %s', (_name, json, path) => {
    expect(() => BlogResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => BlogResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('reads a post in full for the detail screen', () => {
    expect(
      BlogDetailResponse.fromJson({ posts: [{ html: '<p>x</p>', feature_image: null }] }),
    ).toEqual({
      posts: [{ html: '<p>x</p>' }],
    });
  });
});

// The unit changes between 59 and 60. Hours are not rounded: 80 / 60 is written with all its
// digits.
describe('displayTimeRead', () => {
  test.each<[number, string]>([
    [1, '1 minute'],
    [5, '5 minutes'],
    [59, '59 minutes'],
    [60, '1.0 hour'],
    [90, '1.5 hours'],
    [80, '1.3333333333333333 hours'],
    [120, '2.0 hours'],
  ])('%d minutes read as %j', (minutes, expected) => {
    expect(displayTimeRead(minutes)).toBe(expected);
  });
});
