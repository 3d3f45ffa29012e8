import {
  getDocsFromCache,
  getDocsFromServer,
  limit,
  query as deriveQuery,
  startAfter,
  type DocumentData,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { type Observable, Subject } from '../platform/reactive/subjects';

import type { ReadSource } from '../platform/firestore/read_source';
import { withinTimeLimit } from './time_limit';

const paginationFailed = 'Pagination failed';

/** How long a page read may go unanswered before it fails; a silent server must not hang the feed. */
export const pageReadTimeLimitMs = 15_000;

export type PaginationEvent<T> =
  | { readonly kind: 'page'; readonly page: T }
  | { readonly kind: 'error'; readonly error: typeof paginationFailed };

type FirebasePaginationDataSourceOptions<T> = {
  readonly query: Query<DocumentData>;
  readonly transformer: (result: QuerySnapshot<DocumentData>) => T;
  readonly orderFields: readonly string[];
  readonly loadSize: number;
  readonly source?: ReadSource;
  readonly readTimeLimitMs?: number;
};

/**
 * The cache holds only the pages this client has read: an empty page from it while the server
 * is away is no sign of the feed's end, so it fails the read and the cursor stays for a retry.
 */
async function getDocsFromServerWithCacheFallback(
  pageQuery: Query<DocumentData>,
): Promise<QuerySnapshot<DocumentData>> {
  try {
    return await getDocsFromServer(pageQuery);
  } catch (failure) {
    if (!isServerUnavailable(failure)) throw failure;
    const cached = await getDocsFromCache(pageQuery);
    if (cached.empty) {
      throw new Error('Server unreachable and no such page in the local cache', { cause: failure });
    }
    return cached;
  }
}

// By its code: the SDK's errors do not always pass instanceof FirestoreError once transpiled.
function isServerUnavailable(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'code' in failure &&
    failure.code === 'unavailable'
  );
}

const readers: Record<ReadSource, (query: Query<DocumentData>) => Promise<QuerySnapshot>> = {
  serverWithCacheFallback: getDocsFromServerWithCacheFallback,
  server: getDocsFromServer,
  cache: getDocsFromCache,
};

/**
 * Reads an ordered query one page at a time and publishes each transformed page on `items`.
 * Failures are published as events and never end the stream; `close()` ends it.
 * Overlapping requests are not prevented: callers check `isLoading`.
 */
export class FirebasePaginationDataSource<T> {
  readonly query: Query<DocumentData>;
  readonly transformer: (result: QuerySnapshot<DocumentData>) => T;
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
  readonly items: Observable<PaginationEvent<T>>;

  private readonly _controller = new Subject<PaginationEvent<T>>();
  private _isClosed = false;
  private _isLoading = false;
  private _lastDocument: QueryDocumentSnapshot<DocumentData> | null = null;

  constructor({
    query,
    transformer,
    orderFields,
    loadSize,
    source = 'serverWithCacheFallback',
    readTimeLimitMs = pageReadTimeLimitMs,
  }: FirebasePaginationDataSourceOptions<T>) {
    this.query = query;
    this.transformer = transformer;
    this.orderFields = orderFields;
    this.loadSize = loadSize;
    this.source = source;
    this.readTimeLimitMs = readTimeLimitMs;
    this.items = this._controller.asObservable();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get lastDocument(): QueryDocumentSnapshot<DocumentData> | null {
    return this._lastDocument;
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
    try {
      const result = await this._read(isInitial);
      this._lastDocument = result.docs.at(-1) ?? null;
      const page = this.transformer(result);
      this._isLoading = false;
      this._publish({ kind: 'page', page });
    } catch (failure) {
      this._isLoading = false;
      console.warn('Pagination request failed:', failure);
      if (!this._isClosed) this._controller.next({ kind: 'error', error: paginationFailed });
    }
  }

  private async _read(isInitial: boolean): Promise<QuerySnapshot<DocumentData>> {
    const pageQuery = deriveQuery(this._pageStart(isInitial), limit(this.loadSize));
    // A late answer settles a promise nobody waits for any more: it is dropped.
    return withinTimeLimit(readers[this.source](pageQuery), this.readTimeLimitMs);
  }

  private _pageStart(isInitial: boolean): Query<DocumentData> {
    if (isInitial) return this.query;
    if (this._lastDocument === null) {
      throw new Error('No cursor for a next page: no page has been read, or the last was empty');
    }
    return deriveQuery(this.query, startAfter(this._lastDocument));
  }

  private _publish(event: PaginationEvent<T>): void {
    if (this._isClosed) throw new Error('Page channel is closed; page not published');
    this._controller.next(event);
  }
}
