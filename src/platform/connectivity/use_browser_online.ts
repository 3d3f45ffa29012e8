import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const online = () => navigator.onLine;

/** Whether the browser says it has a network; it tells each change. */
export function useBrowserOnline(): boolean {
  return useSyncExternalStore(subscribe, online, () => true);
}
