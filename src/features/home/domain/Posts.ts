/*
 * Describes how one post of the feed is read from JSON: each entry pairs a camelCase property with
 * the snake_case key and the reader for its value. The shared content fields are spread into a
 * larger set that adds the authors, and that set yields both the static type and the runtime
 * reader. A field added to the shared set therefore reaches the type and the reader together.
 */
import {
  boolean,
  defineRecord,
  field,
  integer,
  list,
  object,
  text,
  type RecordOf,
} from '@/codecs/codecs';

import { Authors } from './Authors';
import { PrimaryAuthor } from './PrimaryAuthor';

// Every field of a post as the blog's content API writes it, with or without its authors; the
// single post of the post page is exactly this.
export const postContentFields = {
  id: field('id', text),
  uuid: field('uuid', text),
  title: field('title', text),
  slug: field('slug', text),
  html: field('html', text),
  commentId: field('comment_id', text),
  featureImage: field('feature_image', text),
  featured: field('featured', boolean),
  visibility: field('visibility', text),
  createdAt: field('created_at', text),
  updatedAt: field('updated_at', text),
  publishedAt: field('published_at', text),
  customExcerpt: field('custom_excerpt', text),
  codeinjectionHead: field('codeinjection_head', text),
  codeinjectionFoot: field('codeinjection_foot', text),
  customTemplate: field('custom_template', text),
  canonicalUrl: field('canonical_url', text),
  url: field('url', text),
  excerpt: field('excerpt', text),
  readingTime: field('reading_time', integer),
  access: field('access', boolean),
  ogImage: field('og_image', text),
  ogTitle: field('og_title', text),
  ogDescription: field('og_description', text),
  twitterImage: field('twitter_image', text),
  twitterTitle: field('twitter_title', text),
  twitterDescription: field('twitter_description', text),
  metaTitle: field('meta_title', text),
  metaDescription: field('meta_description', text),
  emailSubject: field('email_subject', text),
  frontmatter: field('frontmatter', text),
  featureImageAlt: field('feature_image_alt', text),
  featureImageCaption: field('feature_image_caption', text),
};

/**
 * The feed's posts add a list of authors and one primary author to the shared fields; the cards
 * take name and picture from the latter.
 */
const postsFields = {
  ...postContentFields,
  authors: field('authors', list(object(Authors))),
  primaryAuthor: field('primary_author', object(PrimaryAuthor)),
};

/**
 * Derived from the field table, so it cannot drift from what the reader produces.
 */
export type Posts = RecordOf<typeof postsFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Posts = defineRecord(postsFields);
