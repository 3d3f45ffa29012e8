/**
 * Gives focus back to the card of the post that was opened from the home screen, once the last
 * post's page has gone and the home screen has come in again, in whichever order the system
 * tells the two (the iOS swipe back may report the dismissal before or after).
 */
export class FocusReturn {
  private _bottomPost: string | null = null;
  private _open = false;
  private _homeShown = false;
  private _closedPost: string | null = null;

  constructor(private readonly _focusBack: (docId: string) => void) {}

  /** The posts' pages now on the stack, bottom first, by the posts' ids (null: none given). */
  pagesChanged(docIds: readonly (string | null)[]): void {
    if (docIds.length > 0) {
      // The home screen goes under them; it is shown again only once it has come back in.
      if (!this._open) this._homeShown = false;
      this._open = true;
      this._bottomPost = docIds[0] ?? null;
      return;
    }
    if (!this._open) return;
    this._open = false;
    this._closedPost = this._bottomPost;
    this._returnFocus();
  }

  /** The home screen has come in: at start, or back from under the pages. */
  homeAppeared(): void {
    this._homeShown = true;
    this._returnFocus();
  }

  private _returnFocus(): void {
    const docId = this._closedPost;
    if (!this._homeShown || docId === null || this._open) return;
    this._closedPost = null;
    this._focusBack(docId);
  }
}
