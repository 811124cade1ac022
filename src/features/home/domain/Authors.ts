import { defineRecord, field, text, type RecordOf } from '@/codecs/codecs';

/** Shared by `Authors` and `PrimaryAuthor`: the blog sends both in the same shape. */
export const authorFields = {
  id: field('id', text),
  name: field('name', text),
  slug: field('slug', text),
  profileImage: field('profile_image', text),
  coverImage: field('cover_image', text),
  bio: field('bio', text),
  website: field('website', text),
  location: field('location', text),
  facebook: field('facebook', text),
  twitter: field('twitter', text),
  metaTitle: field('meta_title', text),
  metaDescription: field('meta_description', text),
  url: field('url', text),
};

export type Authors = RecordOf<typeof authorFields>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and its reader share its name
export const Authors = defineRecord(authorFields);
