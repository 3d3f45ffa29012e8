const markerKey = 'silvaro:reloaded-for-build';

type Marker = Pick<Storage, 'getItem' | 'setItem'>;

type ReloadPage = {
  /** The tab's storage for the marker; reading it may throw, or give none. */
  readonly storage: () => Marker | null;
  readonly reload: () => void;
  /** Tells this build's page from another's: its scripts' addresses carry their contents' hash. */
  readonly build: string;
  /** This page was itself loaded by a reload. */
  readonly pageWasReloaded: boolean;
};

/**
 * Reloads the page to fetch the newer version, once per build and tab: if the reloaded page is
 * still this build (the server has not caught up, or the chunk is missing from it), it says so
 * with `false` instead of reloading in a loop. Where the marker cannot be kept (the storage
 * throws, is absent, or kept nothing across a reload) it never reloads by itself.
 */
export function reloadOncePerBuild({
  storage,
  reload,
  build,
  pageWasReloaded,
}: ReloadPage): boolean {
  if (!markOnce(storage, build, pageWasReloaded)) return false;
  reload();
  return true;
}

function markOnce(storage: () => Marker | null, build: string, pageWasReloaded: boolean): boolean {
  try {
    const marker = storage();
    if (marker === null) return false;
    const marked = marker.getItem(markerKey);
    // A reloaded page that finds no marker may be in a storage that forgets on reload.
    if (marked === build || (marked === null && pageWasReloaded)) return false;
    marker.setItem(markerKey, build);
    return marker.getItem(markerKey) === build;
  } catch {
    // Storage refused (site data blocked, say): without a marker, a reload could loop.
    return false;
  }
}

/** This page's build, read from the scripts its document was served with. */
export function pageBuild(): string {
  return Array.from(document.scripts, (script) => script.src)
    .filter((src) => src !== '')
    .join(' ');
}

/** Whether this document was loaded by a reload (the browser's own or `location.reload`). */
export function pageWasReloaded(): boolean {
  const [navigation] = performance.getEntriesByType('navigation');
  return (navigation as PerformanceNavigationTiming | undefined)?.type === 'reload';
}
