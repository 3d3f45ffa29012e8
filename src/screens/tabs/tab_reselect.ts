import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** Tells the shown tab each time its item of the bar is chosen again. */
export class TabReselect {
  private readonly _listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  reselect(): void {
    for (const listener of this._listeners) listener();
  }
}

export const TabReselectContext = createContext<TabReselect | null>(null);

/** Calls `onReselect` each time the bar's item of the shown tab is tapped, clicked or pressed. */
export function useTabReselected(onReselect: () => void): void {
  const signal = useContext(TabReselectContext);
  const latest = useRef(onReselect);
  useLayoutEffect(() => {
    latest.current = onReselect;
  }, [onReselect]);
  useEffect(() => signal?.listen(() => latest.current()), [signal]);
}
