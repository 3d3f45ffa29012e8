import { useEffect, useRef } from 'react';

function isOverlayEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'overlay' in state;
}

/**
 * Gives an overlay a history entry of its own while it is shown, so the browser's back closes
 * it and nothing below; an overlay closed otherwise takes its entry away again.
 */
export function useBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const { history } = window;
    // The entry below keeps its own state (a post's mark among it), with the overlay's on top.
    const below: unknown = history.state;
    history.pushState({ ...(typeof below === 'object' ? below : {}), overlay: true }, '');
    const onPopState = () => {
      if (!isOverlayEntry(history.state)) close.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (isOverlayEntry(history.state)) history.back();
    };
  }, []);
}
