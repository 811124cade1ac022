/*
 * Imitates a Ghost content API over the seed's posts and draws the pictures those posts and
 * authors refer to. handleBlog sends image paths to servePicture first, then demands the content
 * key, and answers with either the list or a single post, both shaped by postJson. Pictures aren't
 * stored: colourFor turns a name into a colour, so a given name yields the same picture on every
 * request.
 */
import { createHash } from 'node:crypto';

import { sendJson, sendText, type Ctx } from './http';
import { badgeSvg, bannerPng, circlePng, gradientJpeg, type Rgb } from './images';
import type { BlogAuthor, BlogPost, Seed } from './seed';
import type { BackendState } from './state';

const POSTS = '/blog/ghost/api/content/posts/';

/**
 * Picks a hue from the name's hash and converts it from HSL to RGB. If the first digest byte is 0,
 * the hue is 0 and the result is 198, 57, 57; with a shift of 60 it becomes 198, 198, 57.
 */
export function colourFor(name: string, shift = 0): Rgb {
  const digest = createHash('sha1').update(name).digest();
  // The byte's range of 0 to 255 is spread over the circle, so the unshifted hue stays below 360.
  const hue = (digest[0] * 360) / 256 + shift;
  // A fixed saturation and lightness keeps every picture readable on light and dark themes.
  const s = 0.55;
  const l = 0.5;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // The second modulo brings a negative hue back into range: -30 becomes 330, which is 5.5 in
  // sixths of the circle. A hue of 390 wraps to 30, or 0.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  // Adding m to each channel centres the colour on the chosen lightness: with c at 0.55 the
  // channels run from 0.225 to 0.775.
  const m = l - c / 2;
  return {
    r: Math.round((r + m) * 255),
    g: Math.round((g + m) * 255),
    b: Math.round((b + m) * 255),
  };
}

function authorJson(seed: Seed, a: BlogAuthor) {
  return {
    id: a.id,
    name: a.name,
    slug: a.slug,
    profile_image: `${seed.blogApiBaseUrl}/content/images/authors/${a.slug}.png`,
    cover_image: null,
    bio: a.bio,
    website: a.website,
    location: a.location,
    facebook: null,
    twitter: null,
    meta_title: null,
    meta_description: null,
    url: `https://pellix.example/blog/author/${a.slug}/`,
  };
}

function postJson(seed: Seed, p: BlogPost, withAuthors: boolean) {
  const body: Record<string, unknown> = {
    id: p.id,
    uuid: p.uuid,
    title: p.title,
    slug: p.slug,
    html: p.html,
    comment_id: p.id,
    feature_image: p.featureImage,
    featured: p.featured,
    visibility: 'public',
    created_at: p.createdAt,
    updated_at: p.updatedAt,
    published_at: p.publishedAt,
    custom_excerpt: null,
    codeinjection_head: null,
    codeinjection_foot: null,
    custom_template: null,
    canonical_url: null,
  };
  // Unless authors were asked for, both author keys are absent from the answer, not null or empty.
  if (withAuthors) {
    // Author ids are resolved in the post's own order and unknown ones dropped, so primary_author
    // is the first that resolves, or null if none does.
    const authors = p.authorIds
      .map((id) => seed.blogAuthors.find((a) => a.id === id))
      .filter((a): a is BlogAuthor => a !== undefined)
      .map((a) => authorJson(seed, a));
    body.authors = authors;
    body.primary_author = authors[0] ?? null;
  }
  Object.assign(body, {
    url: `https://pellix.example/blog/${p.slug}/`,
    excerpt: p.excerpt,
    reading_time: p.readingTime,
    access: true,
    og_image: null,
    og_title: null,
    og_description: null,
    twitter_image: null,
    twitter_title: null,
    twitter_description: null,
    meta_title: null,
    meta_description: null,
    email_subject: null,
    frontmatter: null,
    feature_image_alt: p.featureImage ? p.title : null,
    feature_image_caption: null,
  });
  return body;
}

function ghostError(ctx: Ctx, status: number, type: string, message: string): void {
  sendJson(ctx.res, status, {
    errors: [
      {
        message,
        context: null,
        type,
        details: null,
        property: null,
        help: null,
        code: null,
        id: '0',
      },
    ],
  });
}

export async function handleBlog(ctx: Ctx, state: BackendState, contentKey: string): Promise<void> {
  const seed = state.seed;
  // Pictures are answered ahead of the key check, so an image address works without a key in its
  // query.
  if (ctx.method === 'GET' && ctx.path.startsWith('/content/images/')) {
    servePicture(ctx, ctx.path.slice('/content/images/'.length));
    return;
  }
  if (ctx.method !== 'GET' || !ctx.path.startsWith(POSTS)) {
    ghostError(ctx, 404, 'NotFoundError', 'Resource not found');
    return;
  }
  // The content key is the only credential of this API; bearer headers are ignored.
  if (ctx.query.get('key') !== contentKey) {
    ghostError(ctx, 401, 'UnauthorizedError', 'Unknown Content API Key');
    return;
  }
  // The list is split on commas and compared exactly: 'tags,authors' includes authors, while
  // 'tags, authors' with a space doesn't.
  const withAuthors = (ctx.query.get('include') ?? '').split(',').includes('authors');
  // One trailing slash is dropped, so a post id works with or without it; nothing left over means
  // the list was asked for.
  const rest = ctx.path.slice(POSTS.length).replace(/\/$/, '');
  if (rest === '') {
    const limit = 15;
    // Sorting a copy leaves the shared seed in its own order. Dates are compared as text, so
    // newest first depends on all of them using one sortable format.
    const posts = [...seed.blogPosts].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
    // An empty blog still reports one page; 16 posts would report two.
    const pages = Math.max(1, Math.ceil(posts.length / limit));
    sendJson(ctx.res, 200, {
      posts: posts.slice(0, limit).map((p) => postJson(seed, p, withAuthors)),
      meta: {
        pagination: {
          page: 1,
          limit,
          pages,
          total: posts.length,
          next: pages > 1 ? 2 : null,
          prev: null,
        },
      },
    });
    return;
  }
  let id: string;
  try {
    // A broken escape such as '%E0' makes decodeURIComponent throw, which is turned into a 400
    // instead of escaping the handler.
    id = decodeURIComponent(rest);
  } catch {
    ghostError(ctx, 400, 'BadRequestError', 'Malformed post id');
    return;
  }
  const post = seed.blogPosts.find((p) => p.id === id);
  if (!post) {
    ghostError(ctx, 404, 'NotFoundError', 'Resource not found error, cannot read post.');
    return;
  }
  sendJson(ctx.res, 200, { posts: [postJson(seed, post, withAuthors)] });
}

function servePicture(ctx: Ctx, name: string): void {
  // Accepts lower-case letters, digits and hyphens, with at most one authors/ folder in front. For
  // 'authors/ann.png' the base is 'authors/ann', and that prefix is part of what gets hashed for
  // the colour.
  const match = /^((?:authors\/)?[a-z0-9-]+)\.(png|jpg|svg)$/.exec(name);
  if (!match) {
    ctx.res.statusCode = 404;
    ctx.res.end();
    return;
  }
  const [, base, ext] = match;
  ctx.res.setHeader('Cache-Control', 'public, max-age=3600');
  if (base.startsWith('authors/')) {
    sendText(ctx.res, 200, 'image/png', circlePng(64, colourFor(base)));
  } else if (ext === 'png') {
    // The second colour is the same hue turned by 60 degrees, so both ends of the banner follow
    // from the one name.
    sendText(ctx.res, 200, 'image/png', bannerPng(160, 100, colourFor(base), colourFor(base, 60)));
  } else if (ext === 'jpg') {
    sendText(
      ctx.res,
      200,
      'image/jpeg',
      gradientJpeg(160, 104, colourFor(base), colourFor(base, 90)),
    );
  } else {
    sendText(
      ctx.res,
      200,
      'image/svg+xml',
      badgeSvg(base.replace(/-/g, ' ').slice(0, 18), colourFor(base)),
    );
  }
}
