import type { Post } from '@/models/post';

type Posts = readonly Post[];

/**
 * What the feed holds, for runs of type `Run`: the run whose posts are shown and, while a new
 * run reads its first page beside it, that opening run. A new run takes over only with its first
 * page, so that a refresh that fails leaves the posts shown, and their run, in place.
 */
export type PageLedger<Run> = {
  readonly run: Run | null;
  readonly opening: Run | null;
  /** The posts of `run`, in the feed's order, each once. */
  readonly posts: Posts;
  /** How many of `posts` the server (or a cache that is the whole database) gave. */
  readonly serverLength: number;
  /** The last read of `run` found the server unreachable: the cache answered, or nothing did. */
  readonly offline: boolean;
};

/** One outcome of a run: a page's posts, or none for a failed read. */
export type LedgerPage<Run> = {
  readonly run: Run;
  readonly posts: Posts | null;
  /** The server could not be reached: the cache answered in its place, or the read failed so. */
  readonly serverUnreachable: boolean;
};

export function emptyLedger<Run>(): PageLedger<Run> {
  return { run: null, opening: null, posts: [], serverLength: 0, offline: false };
}

/** A new run from the first page: beside the posts held, or in place of a run with none. */
export function ledgerWithRun<Run>(ledger: PageLedger<Run>, run: Run): PageLedger<Run> {
  if (ledger.posts.length > 0) return { ...ledger, opening: run };
  return { ...emptyLedger<Run>(), run };
}

/**
 * The ledger after `page`, or null when the page belongs to no run it holds (a run replaced
 * since). A page the server gave starts where the server's last page ended, so it takes the
 * place of the pages the cache gave meanwhile; a post already held (one that moved between
 * pages) is not shown twice.
 */
export function ledgerAfterPage<Run>(
  ledger: PageLedger<Run>,
  page: LedgerPage<Run>,
): PageLedger<Run> | null {
  if (page.run === ledger.opening) {
    // A failed opening leaves the held run current: its posts stay and its next page is read.
    if (page.posts === null) return { ...ledger, opening: null };
    return withPosts({ ...emptyLedger<Run>(), run: page.run }, page.posts, page.serverUnreachable);
  }
  if (page.run !== ledger.run) return null;
  if (page.posts === null) return { ...ledger, offline: page.serverUnreachable };
  return withPosts(ledger, page.posts, page.serverUnreachable);
}

function withPosts<Run>(
  ledger: PageLedger<Run>,
  posts: Posts,
  fromCache: boolean,
): PageLedger<Run> {
  const kept = fromCache ? ledger.posts : ledger.posts.slice(0, ledger.serverLength);
  const held = new Set(kept.map((post) => post.docId));
  const added = posts.filter((post) => {
    if (held.has(post.docId)) return false;
    held.add(post.docId);
    return true;
  });
  const all = [...kept, ...added];
  return {
    ...ledger,
    posts: all,
    serverLength: fromCache ? ledger.serverLength : all.length,
    offline: fromCache,
  };
}

/** The runs `before` held that `after` holds no more: they are done with. */
export function runsLetGo<Run>(before: PageLedger<Run>, after: PageLedger<Run>): Run[] {
  const kept = [after.run, after.opening];
  return [before.run, before.opening].filter(
    (run): run is Run => run !== null && !kept.includes(run),
  );
}
