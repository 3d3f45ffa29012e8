/**
 * Stops the hosted site, then closes the local server, skipping either if never started.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.silvaroHostedSite?.stop();
  await new Promise<void>((done) => {
    const server = globalThis.silvaroServer;
    if (server) server.close(() => done());
    else done();
  });
}
