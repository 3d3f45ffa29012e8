import type { FirebasePaginationDataSource } from '@/helper/firebase_pagination_data_source';
import { combineHashes, hashBoolean, hashIdentity, hashInteger, hashString } from '@/models/hash';
import type { Post } from '@/models/post';

/**
 * Keeps a missing list apart from an empty one: null gives `null`, [] gives `[]`, and two posts
 * give their own texts joined by a comma.
 */
function listText(items: readonly Post[] | null): string {
  return items === null ? 'null' : `[${items.map(String).join(', ')}]`;
}

// ---- Events ----

type PostsEventCallbacks<R> = {
  /**
   * Callbacks are all required, so a kind added here makes each `map` call that lacks it a compile
   * error.
   */
  readonly loadPost: (event: LoadPostEvent) => R;
  readonly loadNextPagePost: (event: LoadNextPagePostEvent) => R;
  readonly loadedPost: (event: LoadedPostEvent) => R;
};

/** Asks for a run of the feed from its first page. */
export class LoadPostEvent {
  readonly kind = 'loadPost';

  constructor(readonly forceRefresh: boolean) {}

  /**
   * An omitted or undefined forceRefresh keeps the present value, so `copyWith({})` gives an equal
   * but separate event.
   */
  copyWith({ forceRefresh = this.forceRefresh }: { forceRefresh?: boolean }): LoadPostEvent {
    return new LoadPostEvent(forceRefresh);
  }

  map<R>(callbacks: PostsEventCallbacks<R>): R {
    return callbacks.loadPost(this);
  }

  /**
   * Accepts null, for which instanceof is false: PostsBloc compares its first event with a last
   * event of null and so lets it through.
   */
  equals(other: unknown): boolean {
    return other instanceof LoadPostEvent && other.forceRefresh === this.forceRefresh;
  }

  /**
   * The leading constant differs from class to class, which sets apart kinds whose remaining
   * fields hash alike. A field added to equals belongs here too, and equal values must go on
   * hashing alike.
   */
  hashCode(): number {
    return combineHashes(0x1a2b3c01, hashBoolean(this.forceRefresh));
  }

  toString(): string {
    return `PostsEvent.loadPost(forceRefresh: ${this.forceRefresh})`;
  }
}

/** Asks for the next page of the current run. */
class LoadNextPagePostEvent {
  readonly kind = 'loadNextPagePost';

  map<R>(callbacks: PostsEventCallbacks<R>): R {
    return callbacks.loadNextPagePost(this);
  }

  /**
   * There are no fields to compare, so one request for a next page equals another, and the hash
   * can be a constant.
   */
  equals(other: unknown): boolean {
    return other instanceof LoadNextPagePostEvent;
  }

  hashCode(): number {
    return 0x1a2b3c02;
  }

  toString(): string {
    return 'PostsEvent.loadNextPagePost()';
  }
}

/** The run a page came from, and whether the server could not be reached for it. */
export type PageOrigin = {
  readonly run: FirebasePaginationDataSource<readonly Post[]>;
  readonly serverUnreachable: boolean;
};

/**
 * The outcome of one request: a page's posts, or an error message. It carries its `origin`, so
 * that an outcome still queued when runs change is told apart; the origin is no part of its text.
 */
export class LoadedPostEvent {
  readonly kind = 'loadedPost';

  constructor(
    readonly items: readonly Post[] | null,
    readonly hasError: boolean,
    readonly errorMessage: string | null,
    readonly origin: PageOrigin | null = null,
  ) {}

  map<R>(callbacks: PostsEventCallbacks<R>): R {
    return callbacks.loadedPost(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoadedPostEvent &&
      other.items === this.items &&
      other.hasError === this.hasError &&
      other.errorMessage === this.errorMessage &&
      other.origin === this.origin
    );
  }

  hashCode(): number {
    return combineHashes(
      0x1a2b3c03,
      hashIdentity(this.items),
      hashBoolean(this.hasError),
      hashString(this.errorMessage),
      hashIdentity(this.origin),
    );
  }

  toString(): string {
    return (
      `PostsEvent.loadedPost(items: ${listText(this.items)}, hasError: ${this.hasError}, ` +
      `errorMessage: ${this.errorMessage})`
    );
  }
}

export type PostsEvent = LoadPostEvent | LoadNextPagePostEvent | LoadedPostEvent;

// A companion object of factories, named like the union it builds.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PostsEvent = {
  loadPost: (forceRefresh: boolean): LoadPostEvent => new LoadPostEvent(forceRefresh),
  loadNextPagePost: (): LoadNextPagePostEvent => new LoadNextPagePostEvent(),
  loadedPost: ({
    items = null,
    hasError,
    errorMessage = null,
    origin = null,
  }: {
    items?: readonly Post[] | null;
    hasError: boolean;
    errorMessage?: string | null;
    origin?: PageOrigin | null;
  }): LoadedPostEvent => new LoadedPostEvent(items, hasError, errorMessage, origin),
} as const;

// ---- States ----

type PostsStateCallbacks<R> = {
  readonly initial: (state: PostsInitialState) => R;
  readonly data: (state: PostsDataState) => R;
  readonly failed: (state: PostsFailedState) => R;
};

/** Nothing has been asked for yet. */
class PostsInitialState {
  readonly kind = 'initial';

  map<R>(callbacks: PostsStateCallbacks<R>): R {
    return callbacks.initial(this);
  }

  equals(other: unknown): boolean {
    return other instanceof PostsInitialState;
  }

  hashCode(): number {
    return 0x5e6f7a01;
  }

  toString(): string {
    return 'PostsState.initial()';
  }
}

/** Rows to show: a post for each index below `items.length`, a progress row beyond it. */
class PostsDataState {
  readonly kind = 'data';

  /**
   * itemLength is taken as given, not derived from items. On a first load PostsBloc passes 1 with
   * no items, which makes one progress row; after a first page of 10 new posts it passes 10 with
   * 10 items, which leaves none.
   */
  constructor(
    readonly isLoading: boolean,
    readonly itemLength: number,
    readonly items: readonly Post[],
  ) {}

  map<R>(callbacks: PostsStateCallbacks<R>): R {
    return callbacks.data(this);
  }

  /**
   * PostsBloc copies its posts into a new array for each loaded page, so two such states are
   * unequal even when the second page brought no new post.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PostsDataState &&
      other.isLoading === this.isLoading &&
      other.itemLength === this.itemLength &&
      other.items === this.items
    );
  }

  hashCode(): number {
    return combineHashes(
      0x5e6f7a02,
      hashBoolean(this.isLoading),
      hashInteger(this.itemLength),
      hashIdentity(this.items),
    );
  }

  toString(): string {
    return (
      `PostsState.data(isLoading: ${this.isLoading}, itemLength: ${this.itemLength}, ` +
      `items: ${listText(this.items)})`
    );
  }
}

/** A request failed; `oldData` holds the posts of the run so far. */
class PostsFailedState {
  readonly kind = 'failed';

  /**
   * Nothing here checks that hasAlreadyData agrees with oldData; the caller keeps them in step, as
   * PostsBloc does by passing whether it holds any posts.
   */
  constructor(
    readonly hasAlreadyData: boolean,
    readonly oldData: readonly Post[],
    readonly errorMessage: string,
  ) {}

  map<R>(callbacks: PostsStateCallbacks<R>): R {
    return callbacks.failed(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PostsFailedState &&
      other.hasAlreadyData === this.hasAlreadyData &&
      other.oldData === this.oldData &&
      other.errorMessage === this.errorMessage
    );
  }

  hashCode(): number {
    return combineHashes(
      0x5e6f7a03,
      hashBoolean(this.hasAlreadyData),
      hashIdentity(this.oldData),
      hashString(this.errorMessage),
    );
  }

  toString(): string {
    return (
      `PostsState.failed(hasAlreadyData: ${this.hasAlreadyData}, ` +
      `oldData: ${listText(this.oldData)}, errorMessage: ${this.errorMessage})`
    );
  }
}

export type PostsState = PostsInitialState | PostsDataState | PostsFailedState;

// A companion object of factories, named like the union it builds.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PostsState = {
  initial: (): PostsInitialState => new PostsInitialState(),
  data: ({
    isLoading,
    itemLength,
    items,
  }: {
    isLoading: boolean;
    itemLength: number;
    items: readonly Post[];
  }): PostsDataState => new PostsDataState(isLoading, itemLength, items),
  // Unlike in the loaded event, errorMessage may not be null here, so a caller passing an event's
  // message on must supply a fallback first.
  failed: ({
    hasAlreadyData,
    oldData,
    errorMessage,
  }: {
    hasAlreadyData: boolean;
    oldData: readonly Post[];
    errorMessage: string;
  }): PostsFailedState => new PostsFailedState(hasAlreadyData, oldData, errorMessage),
} as const;
