import { useCallback, useEffect, useRef, useState } from 'react';

import type { OverlayEntry } from './overlay_entry_types';

function overlayOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null && 'overlay' in state ? state.overlay : null;
}

function withoutOverlay(state: unknown): object {
  if (typeof state !== 'object' || state === null) return {};
  const { overlay: _overlay, ...rest } = state as { readonly overlay?: unknown };
  return rest;
}

/**
 * An overlay of the page (the whole picture) with a history entry of its own while it is shown:
 * the browser's back closes it and nothing below, forward and a reload show it again, and an
 * overlay that cannot be shown (`available` false) drops its entry's mark.
 */
export function useOverlayEntry(name: string, available: boolean): OverlayEntry {
  const [shown, setShown] = useState(() => available && overlayOf(window.history.state) === name);
  // A close waits for the browser to step back; a second one meanwhile would leave the page.
  const leaving = useRef(false);

  useEffect(() => {
    const onPopState = () => {
      leaving.current = false;
      setShown(overlayOf(window.history.state) === name);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [name]);

  useEffect(() => {
    const { history } = window;
    if (!available && overlayOf(history.state) === name) {
      history.replaceState(withoutOverlay(history.state), '');
    }
  }, [available, name]);

  const show = useCallback(() => {
    const { history } = window;
    // The entry below keeps its own state (a post's mark among it), with the overlay's on top.
    if (overlayOf(history.state) !== name) {
      history.pushState({ ...withoutOverlay(history.state), overlay: name }, '');
    }
    setShown(true);
  }, [name]);

  const hide = useCallback(() => {
    setShown(false);
    if (leaving.current || overlayOf(window.history.state) !== name) return;
    leaving.current = true;
    window.history.back();
  }, [name]);

  return { shown: shown && available, show, hide };
}
