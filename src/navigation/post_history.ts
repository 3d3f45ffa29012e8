import { homeAddressPath, parseAddress, postPath, type AppAddress } from './post_address';

/** The history entries this app makes carry this mark in their state. */
type EntryState = { readonly silvaro: 'home' | 'post' };

const homeEntry: EntryState = { silvaro: 'home' };
const postEntry: EntryState = { silvaro: 'post' };

function isPostEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && 'silvaro' in state && state.silvaro === 'post'
  );
}

/** The parts of a browser window that the post history uses. */
type HistoryWindow = Pick<
  Window,
  'history' | 'location' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The web build's addresses over the browser's History API: a post's page is an entry of its
 * own above the list's, so the browser's back and forward close and reopen it.
 */
export class PostHistory {
  private _leaving = false;

  constructor(private readonly _window: HistoryWindow) {}

  current(): AppAddress {
    return parseAddress(this._window.location.pathname);
  }

  /**
   * A post's address opened from outside gets the list's entry put behind it, so back lands on
   * the list; a reload of an entry made here already has it.
   */
  start(): void {
    const { history, location } = this._window;
    if (this.current().kind !== 'post' || isPostEntry(history.state)) return;
    const address = location.pathname + location.search + location.hash;
    history.replaceState(homeEntry, '', homeAddressPath());
    history.pushState(postEntry, '', address);
  }

  /** Pushes the post's entry, unless its page is already the current one. */
  open(docId: string): void {
    const current = this.current();
    if (current.kind === 'post' && current.docId === docId) return;
    this._window.history.pushState(postEntry, '', postPath(docId));
  }

  /**
   * Goes back to the list's entry below the post. Until the browser has moved there, further
   * calls do nothing: a second step back would leave the app.
   */
  close(): void {
    if (this._leaving || this.current().kind !== 'post') return;
    this._leaving = true;
    this._window.history.back();
  }

  /** Calls `listener` with the address each time the browser moves between entries. */
  listen(listener: (address: AppAddress) => void): () => void {
    const onPopState = () => {
      this._leaving = false;
      listener(this.current());
    };
    this._window.addEventListener('popstate', onPopState);
    return () => this._window.removeEventListener('popstate', onPopState);
  }
}
