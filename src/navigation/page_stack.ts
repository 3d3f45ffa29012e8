import type { PostKey } from './post_navigation';

/** A post's page on the phones' stack, above the home screen. */
type StackedPage<P extends PostKey> = {
  readonly key: string;
  readonly post: P;
  /** Its views flew in from the list's, so it fades instead of sliding. */
  readonly flies: boolean;
  /** Closed by the app and kept on screen while its views fly back. */
  readonly leaving: boolean;
};

/**
 * The posts' pages the phones' native stack shows above the home screen. The app's own closes
 * let a page's views fly back before it goes; the system's dismissals (the iOS swipe back) have
 * already taken their pages off the screen when they are told. Once the last page has gone and
 * the home screen is shown, focus goes back to the card of the post that was opened from it.
 */
export class PageStack<P extends PostKey> {
  private _pages: readonly StackedPage<P>[] = [];
  private _opened = 0;
  private _homeShown = false;
  private _closedPost: string | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _focusBack: (docId: string) => void,
    /** How long a leaving page stays for its views to fly back. */
    private readonly _flightMs: number,
  ) {}

  readonly pages = (): readonly StackedPage<P>[] => this._pages;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Pushes the post's page, unless it is already the page on top. */
  open(post: P, flies: boolean): void {
    const top = this._top();
    if (top && !top.leaving && top.post.docId === post.docId) return;
    this._opened += 1;
    // The home screen goes under it; it is shown again only once it has come back in.
    this._homeShown = false;
    this._set([...this._pages, { key: `post-${this._opened}`, post, flies, leaving: false }]);
  }

  /** Closes the page on top; false when no page is open (the back then belongs to the system). */
  close(): boolean {
    const top = this._top();
    if (!top) return false;
    if (top.leaving) return true;
    if (!top.flies) {
      this._remove(top.key);
      return true;
    }
    this._set(this._pages.map((page) => (page === top ? { ...top, leaving: true } : page)));
    setTimeout(() => this._remove(top.key), this._flightMs);
    return true;
  }

  /** The system dismissed `count` pages from `key`'s down; any page above goes with them. */
  dismissed(key: string, count: number): void {
    const index = this._pages.findIndex((page) => page.key === key);
    if (index === -1) return;
    this._set(this._pages.slice(0, Math.max(0, index - count + 1)));
  }

  /** The home screen has come in: at start, or back from under the pages. */
  homeAppeared(): void {
    this._homeShown = true;
    this._returnFocus();
  }

  private _top(): StackedPage<P> | undefined {
    return this._pages[this._pages.length - 1];
  }

  private _remove(key: string): void {
    // A leaving page may have been dismissed by the system meanwhile.
    if (this._pages.some((page) => page.key === key)) {
      this._set(this._pages.filter((page) => page.key !== key));
    }
  }

  private _set(pages: readonly StackedPage<P>[]): void {
    const bottom = this._pages[0];
    this._pages = pages;
    if (pages.length === 0 && bottom) {
      this._closedPost = bottom.post.docId;
      this._returnFocus();
    }
    for (const listener of this._listeners) listener();
  }

  private _returnFocus(): void {
    const docId = this._closedPost;
    if (!this._homeShown || docId === null || this._pages.length > 0) return;
    this._closedPost = null;
    this._focusBack(docId);
  }
}
