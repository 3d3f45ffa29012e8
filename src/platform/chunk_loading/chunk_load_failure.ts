/** A screen's code that could not be fetched: the network is down, or the server did not answer. */
export class ChunkLoadFailure extends Error {
  constructor(cause: unknown) {
    super('The code of this screen could not be loaded', { cause });
    this.name = 'ChunkLoadFailure';
  }
}
