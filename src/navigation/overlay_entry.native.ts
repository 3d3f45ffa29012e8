import { useCallback, useState } from 'react';

import type { OverlayEntry } from './overlay_entry_types';

/** On phones an overlay is its own modal, which answers the system's back action itself. */
export function useOverlayEntry(_name: string, available: boolean): OverlayEntry {
  const [shown, setShown] = useState(false);
  const show = useCallback(() => setShown(true), []);
  const hide = useCallback(() => setShown(false), []);
  return { shown: shown && available, show, hide };
}
