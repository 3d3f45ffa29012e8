import { createServer } from 'node:http';

/** A loopback server of one PNG picture, as a post's picture address would name it. */
export type PictureServer = {
  /** The server's address, "http://127.0.0.1:port", without a path. */
  readonly base: string;
  /** How many requests it has had, for any path. */
  requests(): number;
  close(): Promise<void>;
};

/** Serves `picture` at `path` and answers 404 elsewhere; with no `path`, at every path. */
export async function startPictureServer(
  picture: Buffer,
  { path }: { readonly path?: string } = {},
): Promise<PictureServer> {
  let requests = 0;
  const server = createServer((request, response) => {
    requests += 1;
    if (path === undefined || request.url === path) {
      response.writeHead(200, { 'content-type': 'image/png' }).end(picture);
    } else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    base: `http://127.0.0.1:${address.port}`,
    requests: () => requests,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
