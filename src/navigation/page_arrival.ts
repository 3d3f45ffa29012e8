import { createContext } from 'react';

/** Whether a page of the phones' stack has come in: its transition onto the screen has ended. */
export class PageArrival {
  private _arrived = false;
  private readonly _waiting = new Set<() => void>();

  arrive(): void {
    if (this._arrived) return;
    this._arrived = true;
    for (const callback of this._waiting) callback();
    this._waiting.clear();
  }

  /** Calls `callback` once the page has come in (at once if it has); returns its cancel. */
  whenArrived(callback: () => void): () => void {
    if (this._arrived) {
      callback();
      return () => undefined;
    }
    this._waiting.add(callback);
    return () => {
      this._waiting.delete(callback);
    };
  }
}

/** The arrival of the page a view is on; none outside the phones' stack. */
export const PageArrivalContext = createContext<PageArrival | null>(null);
