import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Request } from 'firebase-functions/https';
import { logger } from 'firebase-functions';

import { readFeedPost, type TimestampValue } from './feed_post';
import { pageWithPreview, type PostPreview } from './post_preview_page';

/** A post's fields by its id; null when there is no such post. */
export type ReadPostFields = (postId: string) => Promise<Readonly<Record<string, unknown>> | null>;

/** Where the deploy puts the web build's page (`npm run deploy`), beside `lib/`. */
export const WEB_PAGE_FILE = join(__dirname, '..', 'web_page', 'index.html');

/** Shared caches keep a page for ten minutes; browsers ask again each time. */
export const PREVIEW_CACHE_CONTROL = 'public, max-age=0, s-maxage=600';

const postPrefix = '/post/';

/** The post id of an address `/post/<one encoded segment>`, as the app reads it; else null. */
export function postIdOf(path: string): string | null {
  if (!path.startsWith(postPrefix)) return null;
  const segment = path.slice(postPrefix.length);
  if (segment === '' || segment.includes('/')) return null;
  try {
    const id = decodeURIComponent(segment);
    // Firestore refuses these as document ids: they name no post.
    return id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id) ? null : id;
  } catch {
    return null;
  }
}

type Answer = {
  status(code: number): Answer;
  set(field: string, value: string): Answer;
  send(body: string): unknown;
};

type PreviewOptions = {
  readonly readPost: ReadPostFields;
  readonly isTimestamp: (value: unknown) => value is TimestampValue;
  readonly readPage?: () => Promise<string>;
};

/**
 * Answers a post's address with the app's page carrying the post's preview tags. A post that is
 * missing, not a feed post or cannot be read gets the plain page: the app then says so itself.
 */
export function makePostPreview({
  readPost,
  isTimestamp,
  readPage = () => readFile(WEB_PAGE_FILE, 'utf8'),
}: PreviewOptions): (request: Pick<Request, 'path'>, response: Answer) => Promise<void> {
  let page: Promise<string> | null = null;

  async function previewOf(postId: string | null): Promise<PostPreview | null> {
    if (postId === null) return null;
    try {
      const fields = await readPost(postId);
      if (fields === null) return null;
      const verdict = readFeedPost(fields, isTimestamp);
      if (!verdict.shown) return null;
      const image = typeof fields.image === 'string' ? fields.image : null;
      return { title: verdict.post.title, content: verdict.post.content, image };
    } catch (error) {
      logger.warn(`No preview for post ${postId}: its read failed`, error);
      return null;
    }
  }

  return async (request, response) => {
    // Read once per instance; a failed read is tried again by the next request.
    page ??= readPage().catch((error: unknown) => {
      page = null;
      throw error;
    });
    const [html, preview] = await Promise.all([page, previewOf(postIdOf(request.path))]);
    response
      .status(200)
      .set('Content-Type', 'text/html; charset=utf-8')
      .set('Cache-Control', PREVIEW_CACHE_CONTROL)
      .send(preview === null ? html : pageWithPreview(html, preview));
  };
}
