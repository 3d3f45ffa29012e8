import type { Subscription } from 'rxjs';

import {
  FirebasePaginationDataSource,
  type PaginationEvent,
} from '../../helper/firebase_pagination_data_source';
import { postsFeedQuery } from '../../posts_database/post_reads';
import { pageReadTimeLimitMs } from '../../posts_database/read_time_limit';
import type { Post } from '../../models/post';
import type { AppDatabase } from '../../posts_database/app_database';
import { Bloc } from '../bloc';
import {
  PostsEvent,
  PostsState,
  type LoadedPostEvent,
  type LoadPostEvent,
} from './posts_event_state';

const loadFailedMessage = 'Failed to load';

type Posts = readonly Post[];

type Outcome = {
  readonly dataSource: FirebasePaginationDataSource<Posts>;
  readonly servedOffline: boolean;
};

/** Drives the posts feed: runs of the feed over the posts collection, newest first. */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  private readonly _database: AppDatabase;
  private readonly _readTimeLimitMs: number;
  private _dataSource: FirebasePaginationDataSource<Posts> | null = null;
  private _subscription: Subscription | null = null;
  // A run started while posts are held: it takes over only with its first page, so that a
  // refresh that fails leaves the posts shown, and their run, in place.
  private _openingSource: FirebasePaginationDataSource<Posts> | null = null;
  private _openingSubscription: Subscription | null = null;
  // Where each outcome came from, for outcomes still queued when runs change.
  private readonly _outcomeOf = new WeakMap<LoadedPostEvent, Outcome>();
  // The states whose posts came, at least in part, from the cache in place of the server.
  private readonly _offlineStates = new WeakSet<PostsState>();
  private _servedOffline = false;
  private _lastEvent: LoadPostEvent | null = null;
  private _posts: Posts = [];
  // The ids of `_posts`, kept beside it so a page is checked without a walk over every post.
  private _heldIds = new Set<string>();
  // How many of `_posts` the server gave: those after them came from the cache.
  private _serverLength = 0;
  private _isLoading = false;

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

  /** Whether the posts of `state` are the cache's, the server being unreachable at the last read. */
  showsCachedPosts(state: PostsState): boolean {
    return this._offlineStates.has(state);
  }

  override async close(): Promise<void> {
    this._dataSource?.close();
    this._subscription?.unsubscribe();
    this._subscription = null;
    this._openingSource?.close();
    this._dropOpeningRun();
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
    const dataSource = new FirebasePaginationDataSource(
      postsFeedQuery(this._database, this._readTimeLimitMs),
    );
    this._dropOpeningRun();
    if (this._posts.length === 0) this._listenToProductItems(dataSource);
    else this._openBesideHeldRun(dataSource);
    return opening;
  }

  private _listenToProductItems(dataSource: FirebasePaginationDataSource<Posts>): void {
    this._dataSource = dataSource;
    this._posts = [];
    this._heldIds = new Set();
    this._serverLength = 0;
    this._subscription?.unsubscribe();
    this._subscription = this._subscribe(dataSource);
    dataSource.loadInitial();
  }

  /** The new run reads its first page while the held run stays current. */
  private _openBesideHeldRun(dataSource: FirebasePaginationDataSource<Posts>): void {
    this._openingSource = dataSource;
    this._openingSubscription = this._subscribe(dataSource);
    dataSource.loadInitial();
  }

  /** The opening run's first page came: it becomes the current run, the held posts go. */
  private _takeOverOpeningRun(dataSource: FirebasePaginationDataSource<Posts>): void {
    this._subscription?.unsubscribe();
    this._subscription = this._openingSubscription;
    this._dataSource = dataSource;
    this._openingSource = null;
    this._openingSubscription = null;
    this._posts = [];
    this._heldIds = new Set();
    this._serverLength = 0;
  }

  private _dropOpeningRun(): void {
    this._openingSubscription?.unsubscribe();
    this._openingSubscription = null;
    this._openingSource = null;
  }

  private _subscribe(dataSource: FirebasePaginationDataSource<Posts>): Subscription {
    return dataSource.items.subscribe((event) => this._onPaginationEvent(dataSource, event));
  }

  private _onPaginationEvent(
    dataSource: FirebasePaginationDataSource<Posts>,
    event: PaginationEvent<Posts>,
  ): void {
    if (event.kind === 'page' && event.page.length === 0 && dataSource.lastDocument !== null) {
      // Documents were read but none was a post: no end of the feed, so read on at once
      // rather than leave the user an unchanged list (or none) to scroll.
      dataSource.loadMore();
      return;
    }
    let loaded: LoadedPostEvent;
    if (event.kind === 'page') {
      loaded = PostsEvent.loadedPost({
        items: event.page,
        hasError: false,
        fromCache: event.fromCache,
      });
    } else {
      console.log(event.error);
      loaded = PostsEvent.loadedPost({ hasError: true, errorMessage: loadFailedMessage });
    }
    this._outcomeOf.set(loaded, {
      dataSource,
      servedOffline: event.kind === 'page' && dataSource.lastPageServedOffline,
    });
    this.add(loaded);
    this._isLoading = false;
  }

  private _mapToNextPageLoading(): null {
    const dataSource = this._dataSource;
    if (dataSource !== null && !dataSource.isLoading && dataSource.lastDocument !== null) {
      this._isLoading = true;
      dataSource.loadMore();
    }
    return null;
  }

  private _mapLoadedPost(event: LoadedPostEvent): PostsState | null {
    const outcome = this._outcomeOf.get(event);
    const dataSource = outcome?.dataSource;
    if (dataSource !== undefined && dataSource === this._openingSource) {
      // A failed opening leaves the held run current: its posts stay and its next page is read.
      if (event.hasError) this._dropOpeningRun();
      else this._takeOverOpeningRun(dataSource);
    } else if (dataSource !== undefined && dataSource !== this._dataSource) {
      // From a run replaced since: it belongs to no list shown any more.
      return null;
    }
    if (event.hasError) {
      return this._marked(
        PostsState.failed({
          hasAlreadyData: this._posts.length > 0,
          oldData: this._postsItem(),
          errorMessage: event.errorMessage ?? loadFailedMessage,
        }),
      );
    }
    // The last page read tells whether the server could be reached.
    this._servedOffline = outcome?.servedOffline ?? false;
    if (!event.fromCache) this._dropCachedPosts();
    this._posts = [...this._posts, ...this._postsNotHeld(event.items ?? [])];
    if (!event.fromCache) this._serverLength = this._posts.length;
    return this._marked(
      PostsState.data({
        isLoading: false,
        itemLength: this._posts.length,
        items: this._postsItem(),
      }),
    );
  }

  private _marked(state: PostsState): PostsState {
    if (this._servedOffline && this._posts.length > 0) this._offlineStates.add(state);
    return state;
  }

  /**
   * A page from the server starts where its last page ended, so it takes the place of the
   * pages the cache gave meanwhile: with the posts the cache lacked, in the feed's order.
   */
  private _dropCachedPosts(): void {
    if (this._serverLength === this._posts.length) return;
    this._posts = this._posts.slice(0, this._serverLength);
    this._heldIds = new Set(this._posts.map((post) => post.docId));
  }

  /** A post that moved between pages comes again on a later page; it is shown once. */
  private _postsNotHeld(items: Posts): Posts {
    return items.filter((post) => {
      if (this._heldIds.has(post.docId)) return false;
      this._heldIds.add(post.docId);
      return true;
    });
  }

  private _getNewItemsLengthForLoading(): number {
    return this._posts.length + 1;
  }

  private _postsItem(): Posts {
    return Object.freeze([...this._posts]);
  }
}
