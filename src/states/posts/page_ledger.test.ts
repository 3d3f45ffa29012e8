/*
 * Exercises the ledger functions on their own, with plain strings standing for runs and posts from
 * the fixtures, so that no database or stream takes part. One table hands a ledger and a single
 * page outcome to `ledgerAfterPage` and compares the post ids and the fields each row names; a
 * page of a run the ledger does not hold must give null. The last group starts runs with
 * `ledgerWithRun` and passes the ledgers before and after to `runsLetGo`, to see which runs are
 * done with.
 */
import {
  emptyLedger,
  ledgerAfterPage,
  ledgerWithRun,
  type LedgerPage,
  type PageLedger,
  runsLetGo,
} from './page_ledger';
import { makePost, postId } from '../../../test/post_fixtures';

/**
 * The ledger compares runs by identity alone, so string literals serve as well as real page
 * sources would.
 */
type Run = 'held' | 'opening' | 'replaced';

const posts = (...numbers: number[]) => numbers.map((n) => makePost(n));
const ids = (...numbers: number[]) => numbers.map(postId);

/** A ledger holding `numbers` of run "held", the first `serverLength` of them from the server. */
function holding(
  numbers: number[],
  serverLength = numbers.length,
  extra: Partial<PageLedger<Run>> = {},
): PageLedger<Run> {
  // `extra` is spread last, so a case can set `offline` or `opening` over the defaults.
  return { ...emptyLedger<Run>(), run: 'held', posts: posts(...numbers), serverLength, ...extra };
}

/**
 * Null numbers make a failed read, whereas an empty list makes a page that arrived with no posts;
 * the ledger takes a different branch for each.
 */
const page = (run: Run, numbers: number[] | null, serverUnreachable = false): LedgerPage<Run> => ({
  run,
  posts: numbers === null ? null : posts(...numbers),
  serverUnreachable,
});

const serverPage = (...numbers: number[]) => page('held', numbers);
const cachePage = (...numbers: number[]) => page('held', numbers, true);

describe('a page on the ledger', () => {
  // In the row where the server answers after the cache, the ledger holds 1, 2, 4, 5 with
  // `serverLength` 2. The cut keeps 1 and 2, the page adds 3 and 4, and post 5 goes until a later
  // page brings it.
  it.each<[string, PageLedger<Run>, LedgerPage<Run>, Partial<PageLedger<Run>> & { ids: string[] }]>(
    [
      [
        'the first page of a run',
        { ...emptyLedger<Run>(), run: 'held' },
        serverPage(1, 2),
        { ids: ids(1, 2), serverLength: 2, offline: false },
      ],
      [
        'a next page from the server',
        holding([1, 2]),
        serverPage(3, 4),
        { ids: ids(1, 2, 3, 4), serverLength: 4, offline: false },
      ],
      [
        "the cache's page in the server's place",
        holding([1, 2]),
        cachePage(3, 4),
        { ids: ids(1, 2, 3, 4), serverLength: 2, offline: true },
      ],
      [
        "the server's page after the cache's: in their place, with what the cache lacked",
        holding([1, 2, 4, 5], 2, { offline: true }),
        serverPage(3, 4),
        { ids: ids(1, 2, 3, 4), serverLength: 4, offline: false },
      ],
      [
        'a post that moved between pages, shown once where it first was',
        holding([1, 2, 3]),
        serverPage(2, 4),
        { ids: ids(1, 2, 3, 4), serverLength: 4 },
      ],
      [
        'an empty page at the end of the feed',
        holding([1, 2]),
        serverPage(),
        { ids: ids(1, 2), serverLength: 2 },
      ],
      [
        'a failed read for want of the server, posts kept',
        holding([1, 2]),
        page('held', null, true),
        { ids: ids(1, 2), serverLength: 2, offline: true },
      ],
      [
        'another failure, which says nothing of the server',
        holding([1, 2], 2, { offline: true }),
        page('held', null),
        { ids: ids(1, 2), offline: false },
      ],
      [
        "an opening run's first page: it takes over, the held posts go",
        holding([1, 2], 1, { opening: 'opening' }),
        page('opening', [0, 1]),
        { ids: ids(0, 1), run: 'opening', opening: null, serverLength: 2 },
      ],
      [
        "an opening run's failure: the held run stays current",
        holding([1, 2], 2, { opening: 'opening' }),
        page('opening', null, true),
        { ids: ids(1, 2), run: 'held', opening: null, offline: false },
      ],
    ],
  )('%s', (_, before, outcome, expected) => {
    // `ids` is no field of the ledger; left among the fields, it would make `toMatchObject` fail.
    const { ids: expectedIds, ...fields } = expected;
    const after = ledgerAfterPage(before, outcome);
    expect(after?.posts.map((post) => post.docId)).toEqual(expectedIds);
    expect(after).toMatchObject(fields);
  });

  it.each([
    ['a run replaced since', holding([1]), page('replaced', [2])],
    ['a failure of a run replaced since', holding([1]), page('replaced', null, true)],
  ])('drops %s', (_, before, outcome) => {
    // `opening` is null in these ledgers and `run` is "held", so a page of "replaced" matches
    // neither.
    expect(ledgerAfterPage(before, outcome)).toBeNull();
  });

  it('keeps the pages of a database that is only a cache, which never stands in for a server', () => {
    let ledger: PageLedger<Run> | null = { ...emptyLedger<Run>(), run: 'held' };
    // Each page counts as the server's, so `serverLength` goes 2, 3, 3 and the next cut removes
    // nothing.
    for (const numbers of [[1, 2], [3], []])
      ledger = ledgerAfterPage(ledger!, serverPage(...numbers));
    expect(ledger?.posts.map((post) => post.docId)).toEqual(ids(1, 2, 3));
  });
});

describe('a new run', () => {
  it('opens beside the posts held, which stay with their run', () => {
    expect(ledgerWithRun(holding([1, 2]), 'opening')).toMatchObject({
      run: 'held',
      opening: 'opening',
      serverLength: 2,
    });
  });

  it('replaces a run with no posts, and an opening run before it', () => {
    const before = { ...emptyLedger<Run>(), run: 'held' as const, opening: 'replaced' as const };
    const after = ledgerWithRun(before, 'opening');
    expect(after).toEqual({ ...emptyLedger<Run>(), run: 'opening' });
    // The order is fixed: the run shown comes first, then the opening one.
    expect(runsLetGo(before, after)).toEqual(['held', 'replaced']);
  });

  it('lets go of no run still held', () => {
    const before = holding([1]);
    // "held" is still the run shown, and the null `opening` of `before` is not reported as a run.
    expect(runsLetGo(before, ledgerWithRun(before, 'opening'))).toEqual([]);
  });
});
