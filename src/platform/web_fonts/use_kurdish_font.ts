import { useEffect } from 'react';

import { loadKurdishFont } from './kurdish_font';

/** Loads the Kurdish font once `ready` (content is on screen); the phones need none. */
export function useKurdishFont(ready = true): void {
  useEffect(() => {
    if (ready) loadKurdishFont();
  }, [ready]);
}
