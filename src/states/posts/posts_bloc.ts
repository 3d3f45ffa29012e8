import {
  FirebasePaginationDataSource,
  type PaginationEvent,
} from '@/helper/firebase_pagination_data_source';
import type { Post } from '@/models/post';
import type { AppDatabase } from '@/posts_database/app_database';
import { postsFeedQuery } from '@/posts_database/post_reads';
import { pageReadTimeLimitMs } from '@/posts_database/read_time_limit';

import { Bloc } from '../bloc';
import {
  emptyLedger,
  ledgerAfterPage,
  ledgerWithRun,
  type PageLedger,
  runsLetGo,
} from './page_ledger';
import {
  PostsEvent,
  PostsState,
  type LoadedPostEvent,
  type LoadPostEvent,
} from './posts_event_state';

const loadFailedMessage = 'Failed to load';

type Posts = readonly Post[];
type Run = FirebasePaginationDataSource<Posts>;

/** Drives the posts feed: runs of the feed over the posts collection, newest first. */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  private readonly _database: AppDatabase;
  private readonly _readTimeLimitMs: number;
  private _lastEvent: LoadPostEvent | null = null;
  // The runs, their posts and what the last read said of the server.
  private _ledger: PageLedger<Run> = emptyLedger();
  private _isLoading = false;
  // The states shown while the server could not be reached.
  private readonly _offlineStates = new WeakSet<PostsState>();

  constructor(database: AppDatabase, readTimeLimitMs: number = pageReadTimeLimitMs) {
    super(PostsState.initial());
    this._database = database;
    this._readTimeLimitMs = readTimeLimitMs;
  }

  fetchNextPageItems(): void {
    if (this._isLoading) return;
    this.add(PostsEvent.loadNextPagePost());
  }

  /** Starts a new run; without a run started before there is nothing to retry. */
  retryLoadingData(): void {
    if (this._isLoading || this._lastEvent === null) return;
    this.add(this._lastEvent.copyWith({ forceRefresh: true }));
  }

  /**
   * Whether `state` shows posts while the server could not be reached: the cache gave them, or
   * the last read failed for want of the server.
   */
  showsOffline(state: PostsState): boolean {
    return this._offlineStates.has(state);
  }

  override async close(): Promise<void> {
    // A closed source ends its stream, and with it the bloc's subscription.
    this._ledger.run?.close();
    this._ledger.opening?.close();
    await super.close();
  }

  protected override async *mapEventToState(event: PostsEvent): AsyncGenerator<PostsState> {
    const state = event.map<PostsState | null>({
      loadPost: (loadPost) => this._mapToPostPagination(loadPost),
      loadNextPagePost: () => this._mapToNextPageLoading(),
      loadedPost: (loaded) => this._mapLoadedPost(loaded),
    });
    if (state !== null) yield state;
  }

  private _mapToPostPagination(event: LoadPostEvent): PostsState | null {
    if (!event.forceRefresh && event.equals(this._lastEvent)) return null;
    this._lastEvent = event;
    this._isLoading = true;
    const opening = PostsState.data({
      isLoading: true,
      itemLength: this._getNewItemsLengthForLoading(),
      items: Object.freeze([]),
    });
    const dataSource = new FirebasePaginationDataSource({
      ...postsFeedQuery(this._database, this._readTimeLimitMs),
      // With posts shown, a slow server keeps them: only its answer replaces them.
      ...(this._ledger.posts.length > 0 && { cacheWaitMs: null }),
    });
    this._setLedger(ledgerWithRun(this._ledger, dataSource));
    dataSource.items.subscribe((page) => this._onPaginationEvent(dataSource, page));
    dataSource.loadInitial();
    return opening;
  }

  private _onPaginationEvent(dataSource: Run, event: PaginationEvent<Posts>): void {
    if (
      event.kind === 'page' &&
      event.page.length === 0 &&
      dataSource.lastDocument !== null &&
      !dataSource.isLoading
    ) {
      // Documents were read but none was a post: no end of the feed, so read on at once
      // rather than leave the user an unchanged list (or none) to scroll.
      dataSource.loadMore();
      return;
    }
    if (event.kind === 'page') {
      const serverUnreachable = event.fromCache && dataSource.fallsBackToCache;
      const origin = { run: dataSource, serverUnreachable };
      this.add(PostsEvent.loadedPost({ items: event.page, hasError: false, origin }));
    } else {
      console.log(event.error);
      const origin = { run: dataSource, serverUnreachable: event.serverUnreachable };
      this.add(PostsEvent.loadedPost({ hasError: true, errorMessage: loadFailedMessage, origin }));
    }
    this._isLoading = false;
  }

  private _mapToNextPageLoading(): null {
    const dataSource = this._ledger.run;
    if (dataSource !== null && !dataSource.isLoading && dataSource.lastDocument !== null) {
      this._isLoading = true;
      dataSource.loadMore();
    }
    return null;
  }

  private _mapLoadedPost(event: LoadedPostEvent): PostsState | null {
    const { origin } = event;
    if (origin === null) return null;
    const ledger = ledgerAfterPage(this._ledger, {
      run: origin.run,
      posts: event.hasError ? null : (event.items ?? []),
      serverUnreachable: origin.serverUnreachable,
    });
    // From a run replaced since: it belongs to no list shown any more.
    if (ledger === null) return null;
    this._setLedger(ledger);
    const state = event.hasError
      ? PostsState.failed({
          hasAlreadyData: ledger.posts.length > 0,
          oldData: this._postsItem(),
          errorMessage: event.errorMessage ?? loadFailedMessage,
        })
      : PostsState.data({
          isLoading: false,
          itemLength: ledger.posts.length,
          items: this._postsItem(),
        });
    if (ledger.offline && ledger.posts.length > 0) this._offlineStates.add(state);
    return state;
  }

  /** Takes `ledger`, closing the runs it lets go of. */
  private _setLedger(ledger: PageLedger<Run>): void {
    for (const run of runsLetGo(this._ledger, ledger)) run.close();
    this._ledger = ledger;
  }

  private _getNewItemsLengthForLoading(): number {
    return this._ledger.posts.length + 1;
  }

  private _postsItem(): Posts {
    return Object.freeze([...this._ledger.posts]);
  }
}
