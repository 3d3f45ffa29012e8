import { Post } from '@/models/post';

import type { AppDatabase } from './app_database';
import type { DocumentFields } from './database_client';
import { readPostFields } from './post_reads';

const maxIdBytes = 1500;

/** What reading one post by its id gave. */
export type PostLookup =
  | { readonly kind: 'found'; readonly post: Post }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Whether `docId` can name a document directly in the posts collection. Anything else (a slash
 * among them) would address another path, so it is refused before any read.
 */
function isPostId(docId: string): boolean {
  return (
    docId.length > 0 &&
    !docId.includes('/') &&
    docId !== '.' &&
    docId !== '..' &&
    !/^__.*__$/.test(docId) &&
    new TextEncoder().encode(docId).length <= maxIdBytes
  );
}

/**
 * Reads one post; a document that is absent, unaddressable or malformed is `missing`, and a read
 * unanswered within the time limit has `failed`.
 */
export async function readPost(
  database: AppDatabase,
  docId: string,
  readTimeLimitMs?: number,
): Promise<PostLookup> {
  if (!isPostId(docId)) return { kind: 'missing' };
  let fields: DocumentFields | null;
  try {
    fields = await readPostFields(database, docId, readTimeLimitMs);
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (fields === null) return { kind: 'missing' };
  try {
    return { kind: 'found', post: Post.fromMap(docId, fields) };
  } catch (malformed) {
    console.warn(`Post ${docId} cannot be shown:`, malformed);
    return { kind: 'missing' };
  }
}
