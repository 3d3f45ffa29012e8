import type { Subscription } from 'rxjs';

import {
  pageReadTimeLimitMs,
  type FirebasePaginationDataSource,
  type PaginationEvent,
} from '../../helper/firebase_pagination_data_source';
import { openFeed } from '../../helper/posts_database';
import type { Post } from '../../models/post';
import type { AppDatabase } from '../../backend/app_database';
import { Bloc } from '../bloc';
import {
  PostsEvent,
  PostsState,
  type LoadedPostEvent,
  type LoadPostEvent,
} from './posts_event_state';

const loadFailedMessage = 'Failed to load';

type Posts = readonly Post[];

/** Drives the posts feed: runs of the feed over the posts collection, newest first. */
export class PostsBloc extends Bloc<PostsEvent, PostsState> {
  private readonly _database: AppDatabase;
  private readonly _readTimeLimitMs: number;
  private _dataSource: FirebasePaginationDataSource<Posts> | null = null;
  private _subscription: Subscription | null = null;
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

  override async close(): Promise<void> {
    this._dataSource?.close();
    this._subscription?.unsubscribe();
    this._subscription = null;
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
    this._dataSource = openFeed(this._database, this._readTimeLimitMs);
    this._listenToProductItems(this._dataSource);
    return opening;
  }

  private _listenToProductItems(dataSource: FirebasePaginationDataSource<Posts>): void {
    this._posts = [];
    this._heldIds = new Set();
    this._serverLength = 0;
    this._subscription?.unsubscribe();
    this._subscription = dataSource.items.subscribe((event) =>
      this._onPaginationEvent(dataSource, event),
    );
    dataSource.loadInitial();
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
    if (event.kind === 'page') {
      this.add(
        PostsEvent.loadedPost({ items: event.page, hasError: false, fromCache: event.fromCache }),
      );
    } else {
      console.log(event.error);
      this.add(PostsEvent.loadedPost({ hasError: true, errorMessage: loadFailedMessage }));
    }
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

  private _mapLoadedPost(event: LoadedPostEvent): PostsState {
    if (event.hasError) {
      return PostsState.failed({
        hasAlreadyData: this._posts.length > 0,
        oldData: this._postsItem(),
        errorMessage: event.errorMessage ?? loadFailedMessage,
      });
    }
    if (!event.fromCache) this._dropCachedPosts();
    this._posts = [...this._posts, ...this._postsNotHeld(event.items ?? [])];
    if (!event.fromCache) this._serverLength = this._posts.length;
    return PostsState.data({
      isLoading: false,
      itemLength: this._posts.length,
      items: this._postsItem(),
    });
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
