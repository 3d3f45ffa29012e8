import {
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import type { StackParams } from './post_linking';
import type { PostKey } from './post_navigation';

type PostParams = StackParams['Post'];

/**
 * The posts' pages on the phones' native stack, as the app opens and closes them. A page whose
 * views flew in from the list is kept on screen while they fly back, then taken off; the system's
 * own dismissals (the iOS swipe back) have already taken their pages off when they are told.
 */
export class PostStack {
  private _openings = 0;
  private _leaving: ReadonlySet<string> = new Set();
  private readonly _opened = new Map<number, PostKey>();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _navigation: NavigationContainerRefWithCurrent<StackParams>,
    /** How long a leaving page stays for its views to fly back. */
    private readonly _flightMs: number,
  ) {}

  /** The route keys of the pages kept on screen while their views fly back. */
  readonly leaving = (): ReadonlySet<string> => this._leaving;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The post the app opened a page with (none for a page opened by id). */
  postOf(params: PostParams): PostKey | null {
    return params.opened === undefined ? null : (this._opened.get(params.opened) ?? null);
  }

  /**
   * Pushes a post's page (the post itself when at hand), unless it is the page on top; a null id
   * (a link that names no readable post) opens the page that says so.
   */
  open(docId: string | null, post: PostKey | null, flies: boolean): void {
    const top = this._top();
    if (top && !this._leaving.has(top.key) && top.params.docId === docId) return;
    this._openings += 1;
    if (post) this._opened.set(this._openings, post);
    this._navigation.dispatch(StackActions.push('Post', { docId, opened: this._openings, flies }));
  }

  /** Closes the page on top; false when no post is open (the back then belongs to the system). */
  readonly close = (): boolean => {
    const top = this._top();
    if (!top) return false;
    if (this._leaving.has(top.key)) return true;
    if (!top.params.flies) {
      this._pop(top.key);
      return true;
    }
    this._setLeaving(new Set([...this._leaving, top.key]));
    setTimeout(() => {
      this._pop(top.key);
      this._setLeaving(new Set([...this._leaving].filter((key) => key !== top.key)));
    }, this._flightMs);
    return true;
  };

  /** The stack changed: the posts of pages gone are let go. */
  pagesChanged(state: NavigationState | undefined): void {
    const live = new Set(
      (state?.routes ?? []).map((route) => (route.params as PostParams | undefined)?.opened),
    );
    for (const number of this._opened.keys()) if (!live.has(number)) this._opened.delete(number);
  }

  private _top(): { readonly key: string; readonly params: PostParams } | undefined {
    const route = this._navigation.isReady() ? this._navigation.getCurrentRoute() : undefined;
    return route?.name === 'Post'
      ? { key: route.key, params: route.params as PostParams }
      : undefined;
  }

  /** Takes the page of `key` off the stack, if it is still there. */
  private _pop(key: string): void {
    const state = this._navigation.getRootState();
    if (!state?.routes.some((route) => route.key === key)) return;
    this._navigation.dispatch({ ...StackActions.pop(), source: key, target: state.key });
  }

  private _setLeaving(keys: ReadonlySet<string>): void {
    this._leaving = keys;
    for (const listener of this._listeners) listener();
  }
}
