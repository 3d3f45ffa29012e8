export default async function globalTeardown(): Promise<void> {
  await new Promise<void>((done) => {
    const server = globalThis.silvaroServer;
    if (server) server.close(() => done());
    else done();
  });
}
