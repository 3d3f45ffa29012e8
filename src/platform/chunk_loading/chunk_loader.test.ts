/*
 * Drives a `chunkLoader` through scripted imports, with the gone check and both reloads replaced
 * by stubs, so no page or server is needed. A load's failure goes first to `isGone`, and only a
 * gone chunk reaches `reload`, whose result decides between a promise left pending and a
 * `ChunkLoadFailure`. Each test builds its own loader, since the loader keeps its chunk and its
 * fetch under way between calls.
 */
import { ChunkLoadFailure } from './chunk_load_failure';
import { chunkLoader } from './chunk_loader';

const chunk = { name: 'chunk' };

/** An import that answers each call with the next of `outcomes`. */
function importAnswering(...outcomes: readonly ('fails' | 'arrives')[]) {
  // A copy, since `shift` empties it; a call past the last outcome gets undefined and so fails.
  const queue = [...outcomes];
  return jest.fn(() =>
    queue.shift() === 'arrives'
      ? Promise.resolve(chunk)
      : Promise.reject(new Error('Loading module failed')),
  );
}

function loaderOf(importChunk: () => Promise<typeof chunk>, gone: boolean, reloads = true) {
  // True stands for a page on its way out, false for one already reloaded for this build.
  const reload = jest.fn(() => reloads);
  const reloadPage = jest.fn();
  const loader = chunkLoader(importChunk, {
    isGone: () => Promise.resolve(gone),
    reloadForNewVersion: reload,
    reloadPage,
  });
  return { loader, reload, reloadPage };
}

describe('chunkLoader', () => {
  it('fetches again after a failure and keeps the chunk once it has come', async () => {
    const importChunk = importAnswering('fails', 'arrives');
    const { loader, reload } = loaderOf(importChunk, false);

    await expect(loader.load()).rejects.toBeInstanceOf(ChunkLoadFailure);
    expect(loader.current()).toBeNull();
    await expect(loader.load()).resolves.toBe(chunk);
    // Served from the kept chunk, so the imports stay at two: the failed one and the one that
    // arrived.
    await expect(loader.load()).resolves.toBe(chunk);

    expect(loader.current()).toBe(chunk);
    expect(importChunk).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('makes one fetch for loads asked at the same time', async () => {
    const importChunk = importAnswering('arrives');
    const { loader } = loaderOf(importChunk, false);

    // The second load starts before the first settles and shares its promise.
    await Promise.all([loader.load(), loader.load()]);

    expect(importChunk).toHaveBeenCalledTimes(1);
  });

  it('reloads the page for a chunk gone with a new version, and stays pending meanwhile', async () => {
    const { loader, reload } = loaderOf(importAnswering('fails'), true);
    const settled = jest.fn();

    void loader.load().then(settled, settled);
    // Lets the queued promise callbacks run first; otherwise `settled` would be uncalled merely
    // because nothing had run yet.
    await new Promise(setImmediate);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(settled).not.toHaveBeenCalled();
  });

  it('reports a gone chunk that did not reload the page as a failure a reload can mend', async () => {
    const { loader, reload, reloadPage } = loaderOf(importAnswering('fails'), true, false);

    const failure = await loader.load().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadFailure);
    expect(reload).toHaveBeenCalledTimes(1);
    (failure as ChunkLoadFailure).reloadPage?.();
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('offers no reload for a chunk the network did not bring', async () => {
    const { loader } = loaderOf(importAnswering('fails'), false);

    await expect(loader.load()).rejects.toMatchObject({ reloadPage: null });
  });

  it('leaves a failed prefetch for the next load, which fetches again', async () => {
    const importChunk = importAnswering('fails', 'arrives');
    // Gone is true here, so a prefetch that went through `load` would call `reload`; it skips that
    // check.
    const { loader, reload } = loaderOf(importChunk, true);

    loader.prefetch();
    await new Promise(setImmediate);
    expect(reload).not.toHaveBeenCalled();

    await expect(loader.load()).resolves.toBe(chunk);
    expect(importChunk).toHaveBeenCalledTimes(2);
  });
});
