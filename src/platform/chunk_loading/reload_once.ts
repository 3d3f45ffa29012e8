const markerKey = 'silvaro:reloaded-for-build';

type ReloadPage = {
  readonly storage: Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
  /** Tells this build's page from another's: its scripts' addresses carry their contents' hash. */
  readonly build: string;
};

/**
 * Reloads the page to fetch the newer version, once per build and tab: if the reloaded page is
 * still this build (the server has not caught up, or the chunk is missing from it), it says so
 * with `false` instead of reloading in a loop.
 */
export function reloadOncePerBuild({ storage, reload, build }: ReloadPage): boolean {
  if (storage.getItem(markerKey) === build) return false;
  storage.setItem(markerKey, build);
  reload();
  return true;
}

/** This page's build, read from the scripts its document was served with. */
export function pageBuild(): string {
  return Array.from(document.scripts, (script) => script.src)
    .filter((src) => src !== '')
    .join(' ');
}
