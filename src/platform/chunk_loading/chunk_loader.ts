import { isChunkGone } from './chunk_gone';
import { ChunkLoadFailure } from './chunk_load_failure';
import { pageBuild, pageWasReloaded, reloadOncePerBuild } from './reload_once';

/** Code fetched on first use: at hand once it has come, fetched anew after a failure. */
export type ChunkLoader<T> = {
  /** The chunk's exports, or null before they have come. */
  readonly current: () => T | null;
  /**
   * Fetches the chunk, once at a time. A chunk gone with a redeploy reloads the page (the promise
   * then stays pending while it goes); any other failure rejects with a `ChunkLoadFailure`,
   * which offers a reload of the page where the chunk is gone.
   */
  readonly load: () => Promise<T>;
  /** Fetches it ahead of need; a failure here is left for the next `load` to meet and report. */
  readonly prefetch: () => void;
};

type ChunkLoaderOptions = {
  /** Whether the chunk is gone from the server; false means it may come with the network. */
  readonly isGone?: (error: unknown) => Promise<boolean>;
  /** Reloads the page for the newer version, unless done already for this build: false then. */
  readonly reloadForNewVersion?: () => boolean;
  /** Reloads the page at the user's request. */
  readonly reloadPage?: () => void;
};

// Read at start: later scripts (the map's, the chunks') are not this build's identity.
const inBrowser = typeof document !== 'undefined';
const build = inBrowser ? pageBuild() : '';
const wasReloaded = inBrowser && pageWasReloaded();

const reloadPage = () => location.reload();

function reloadForNewVersion(): boolean {
  return reloadOncePerBuild({
    // Read when needed: with site data blocked, merely reading it throws.
    storage: () => sessionStorage,
    reload: reloadPage,
    build,
    pageWasReloaded: wasReloaded,
  });
}

export function chunkLoader<T>(
  importChunk: () => Promise<T>,
  {
    isGone = isChunkGone,
    reloadForNewVersion: reload = reloadForNewVersion,
    reloadPage: reloadByUser = reloadPage,
  }: ChunkLoaderOptions = {},
): ChunkLoader<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;

  function fetchChunk(): Promise<T> {
    loading ??= importChunk().then(
      (chunk) => (loaded = chunk),
      (error: unknown) => {
        // Forgotten, so that the next call fetches again rather than replaying this failure.
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  async function load(): Promise<T> {
    try {
      return await fetchChunk();
    } catch (error) {
      if (!(await isGone(error))) throw new ChunkLoadFailure(error);
      if (reload()) return new Promise<T>(() => {});
      throw new ChunkLoadFailure(error, reloadByUser);
    }
  }

  return {
    current: () => loaded,
    load: () => (loaded === null ? load() : Promise.resolve(loaded)),
    prefetch: () => {
      if (loaded === null) fetchChunk().catch(() => undefined);
    },
  };
}
