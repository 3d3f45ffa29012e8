/**
 * A screen's code that could not be fetched: the network is down, or the server did not answer;
 * or it is gone with a new version and the page did not reload by itself, so `reloadPage` is
 * what can bring it (null where fetching again may).
 */
export class ChunkLoadFailure extends Error {
  constructor(
    cause: unknown,
    readonly reloadPage: (() => void) | null = null,
  ) {
    super('The code of this screen could not be loaded', { cause });
    this.name = 'ChunkLoadFailure';
  }
}
