import { Post } from '@/models/post';
import { withinTimeLimit } from '@/pure/time_limit';

import type { AppDatabase } from './app_database';
import type { DocumentFields, OrderedQuery, QueryDocument, QueryPage } from './database_client';
import { postsCollection, postsOrderField, postsPageSize } from './posts_collection';
import type { ReadSource } from './read_source';
import { pageReadTimeLimitMs } from './read_time_limit';

/** What one run of the feed reads: the posts newest first, a page at a time, from the database's source. */
type PostsFeedQuery = {
  readonly query: OrderedQuery;
  readonly transformer: (page: QueryPage) => readonly Post[];
  readonly orderFields: readonly string[];
  readonly loadSize: number;
  readonly source: ReadSource;
  readonly readTimeLimitMs: number;
};

/** The feed's query over `database`, for a paginated source to read. */
export function postsFeedQuery(
  database: AppDatabase,
  readTimeLimitMs: number = pageReadTimeLimitMs,
): PostsFeedQuery {
  return {
    query: database.client.newestFirst(postsCollection, postsOrderField),
    transformer: postsOfPage,
    orderFields: [postsOrderField],
    loadSize: postsPageSize,
    source: database.readSource,
    readTimeLimitMs,
  };
}

/**
 * The posts of one page, in its order. A document that cannot be read as a post is skipped and
 * logged with its id and the reason, so that one bad document costs only itself.
 */
function postsOfPage(page: QueryPage): readonly Post[] {
  return page.docs.map(postOf).filter((post) => post !== null);
}

function postOf(document: QueryDocument): Post | null {
  try {
    return Post.fromMap(document.id, document.data());
  } catch (failure) {
    if (!(failure instanceof TypeError)) throw failure;
    console.warn(`Skipped post ${document.id}: ${failure.message}`);
    return null;
  }
}

/** The newest post as last seen (none in an empty feed or unreadable), and whether the server said so. */
export type NewestPost = { readonly post: Post | null; readonly fromServer: boolean };

/** Listens to the feed's newest post alone until the returned stop is called. */
export function watchNewestPost(
  database: AppDatabase,
  onChange: (newest: NewestPost) => void,
): () => void {
  return database.client.watchNewest(postsCollection, postsOrderField, ({ document, fromServer }) =>
    onChange({ post: document === null ? null : postOf(document), fromServer }),
  );
}

/**
 * The fields of the post stored under `docId`, or null where there is none; within the same
 * time limit as a page read, after which a late answer is dropped.
 */
export function readPostFields(
  database: AppDatabase,
  docId: string,
  readTimeLimitMs: number = pageReadTimeLimitMs,
): Promise<DocumentFields | null> {
  const read = database.client.readDocument(postsCollection, docId, database.readSource);
  return withinTimeLimit(
    read.then(({ fields }) => fields),
    readTimeLimitMs,
  );
}
