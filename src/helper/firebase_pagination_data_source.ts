import { type Observable, Subject } from '@/platform/reactive/subjects';
import {
  NoPageWithoutServer,
  saysServerUnreachable,
} from '@/posts_database/bindings/server_unavailable';
import type { OrderedQuery, QueryDocument, QueryPage } from '@/posts_database/database_client';
import type { ReadSource } from '@/posts_database/read_source';
import { pageReadTimeLimitMs } from '@/posts_database/read_time_limit';
import { TimeLimitExceeded, withinTimeLimit } from '@/pure/time_limit';

const paginationFailed = 'Pagination failed';

/**
 * A page, and whether the local cache answered it; or the failure, and whether it was that the
 * server could not be reached. A page from the server always starts where the server's previous
 * page ended: it takes the place of any pages the cache gave since.
 */
export type PaginationEvent<T> =
  | { readonly kind: 'page'; readonly page: T; readonly fromCache: boolean }
  | {
      readonly kind: 'error';
      readonly error: typeof paginationFailed;
      readonly serverUnreachable: boolean;
    };

type FirebasePaginationDataSourceOptions<T> = {
  readonly query: OrderedQuery;
  readonly transformer: (result: QueryPage) => T;
  readonly orderFields: readonly string[];
  readonly loadSize: number;
  readonly source?: ReadSource;
  readonly readTimeLimitMs?: number;
  readonly cacheWaitMs?: number | null;
};

/**
 * How long a first page waits for the server before the local cache's copy shows; the client
 * itself waits some 10 s for a server that takes the connection and never answers.
 */
const slowServerWaitMs = 1500;

/**
 * Reads an ordered query one page at a time and publishes each transformed page on `items`.
 * Failures are published as events and never end the stream; `close()` ends it.
 * Overlapping requests are not prevented: callers check `isLoading`.
 */
export class FirebasePaginationDataSource<T> {
  readonly query: OrderedQuery;
  readonly transformer: (result: QueryPage) => T;
  /**
   * The query's ordering fields, in the order of its orderBy clauses: a record of what the
   * cursor is made of, for whoever reads the source; the source itself never reads it. The
   * next page starts after the last document's snapshot, which carries these values and the
   * document id, so documents sharing these values are split across pages in the query's own
   * tie order.
   */
  readonly orderFields: readonly string[];
  readonly loadSize: number;
  readonly source: ReadSource;
  readonly readTimeLimitMs: number;
  /**
   * How long a first page waits for the server before the cache's copy shows meanwhile; none:
   * it waits for the server alone.
   */
  readonly cacheWaitMs: number | null;
  readonly items: Observable<PaginationEvent<T>>;

  private readonly _controller = new Subject<PaginationEvent<T>>();
  private _isClosed = false;
  private _isLoading = false;
  private _lastDocument: QueryDocument | null = null;
  // After the server's last page: the cache may lack posts the server has past it.
  private _nextQuery: OrderedQuery | null = null;
  // After the cache's last page, while the cache answered since the server's last page.
  private _nextCachedQuery: OrderedQuery | null = null;

  constructor({
    query,
    transformer,
    orderFields,
    loadSize,
    source = 'serverWithCacheFallback',
    readTimeLimitMs = pageReadTimeLimitMs,
    cacheWaitMs = slowServerWaitMs,
  }: FirebasePaginationDataSourceOptions<T>) {
    this.query = query;
    this.transformer = transformer;
    this.orderFields = orderFields;
    this.loadSize = loadSize;
    this.source = source;
    this.readTimeLimitMs = readTimeLimitMs;
    this.cacheWaitMs = cacheWaitMs;
    this.items = this._controller.asObservable();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get lastDocument(): QueryDocument | null {
    return this._lastDocument;
  }

  /** Whether a page with `fromCache` was the cache answering in the server's place. */
  get fallsBackToCache(): boolean {
    return this.source === 'serverWithCacheFallback';
  }

  loadInitial(): void {
    void this._load(true);
  }

  loadMore(): void {
    void this._load(false);
  }

  close(): void {
    this._isClosed = true;
    this._controller.complete();
  }

  private async _load(isInitial: boolean): Promise<void> {
    this._isLoading = true;
    let cacheShown = false;
    try {
      const read = this._read(isInitial);
      if (isInitial && this.fallsBackToCache && this.cacheWaitMs !== null) {
        const cached = await this._cacheWhileServerIsSlow(read, this.cacheWaitMs);
        if (cached !== null) {
          this._take(cached, isInitial, true);
          cacheShown = true;
        }
      }
      const result = await read;
      if (cacheShown && result.fromCache) {
        // The server never answered: the cache's page stands.
        this._isLoading = false;
        return;
      }
      this._take(result, isInitial, false);
    } catch (failure) {
      this._isLoading = false;
      console.warn('Pagination request failed:', failure);
      // After the cache's page, a server that never answered leaves that page standing.
      if (this._isClosed || cacheShown) return;
      const serverUnreachable =
        saysServerUnreachable(failure) || failure instanceof TimeLimitExceeded;
      this._controller.next({ kind: 'error', error: paginationFailed, serverUnreachable });
    }
  }

  /** Takes one answer: moves the cursors past it and publishes its page. */
  private _take(result: QueryPage, isInitial: boolean, stillLoading: boolean): void {
    this._lastDocument = result.docs.at(-1) ?? null;
    this._advance(result, isInitial);
    const page = this.transformer(result);
    this._isLoading = stillLoading;
    this._publish({ kind: 'page', page, fromCache: result.fromCache });
  }

  /**
   * The cache's copy of the first page when the server has not answered within `waitMs`,
   * or none: the server answered first, or the cache holds nothing of it. The server's page, when
   * it comes, takes its place.
   */
  private async _cacheWhileServerIsSlow(
    read: Promise<QueryPage>,
    waitMs: number,
  ): Promise<QueryPage | null> {
    let answered = false;
    const settled = read.then(
      () => (answered = true),
      () => (answered = true),
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
    await Promise.race([settled, waited]);
    clearTimeout(timer);
    if (answered) return null;
    try {
      const cached = await this._readWithinLimit(this.query, 'cache');
      return answered || cached.docs.length === 0 ? null : cached;
    } catch {
      // A cache that cannot answer leaves the wait to the server.
      return null;
    }
  }

  /**
   * A page from the cache moves only the cache's cursor: the server's stays where the server
   * last answered, so that once it answers again the run goes on from there, with the posts the
   * cache lacked. Where the cache is all there is, its cursor is the only one.
   */
  private _advance(result: QueryPage, isInitial: boolean): void {
    if (result.fromCache && this.fallsBackToCache) {
      // Before the server's first answer, the run resumes at its start.
      if (isInitial) this._nextQuery = this.query;
      this._nextCachedQuery = result.next;
      return;
    }
    this._nextQuery = result.next;
    this._nextCachedQuery = null;
  }

  private async _read(isInitial: boolean): Promise<QueryPage> {
    const page = await this._readWithinLimit(this._pageStart(isInitial), this.source);
    const cachedStart = isInitial ? null : this._nextCachedQuery;
    if (!page.fromCache || cachedStart === null) return page;
    // The cache answered again: its next page follows the one it gave last, not the server's.
    const cached = await this._readWithinLimit(cachedStart, 'cache');
    if (cached.docs.length === 0) {
      // The cache holds only what was read: its end is no sign of the feed's end.
      throw new NoPageWithoutServer();
    }
    return cached;
  }

  private _readWithinLimit(start: OrderedQuery, source: ReadSource): Promise<QueryPage> {
    // A late answer settles a promise nobody waits for any more: it is dropped.
    return withinTimeLimit(start.readPage(this.loadSize, source), this.readTimeLimitMs);
  }

  private _pageStart(isInitial: boolean): OrderedQuery {
    if (isInitial) return this.query;
    if (this._nextQuery === null) {
      throw new Error('No cursor for a next page: no page has been read, or the last was empty');
    }
    return this._nextQuery;
  }

  private _publish(event: PaginationEvent<T>): void {
    if (this._isClosed) throw new Error('Page channel is closed; page not published');
    this._controller.next(event);
  }
}
