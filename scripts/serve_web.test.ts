/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWeb } from './serve_web';

let folder: string;
let server: Server;
/**
 * Holds the address `serveWeb` reports, with the real port and no trailing slash, so a case's path
 * is appended as it stands.
 */
let base: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'serve-web-'));
  await mkdir(join(folder, 'dist'));
  // The sibling's name begins with `dist` on purpose. `/..%2Fdist2%2Fsecret.txt` decodes to a path
  // that starts with `<folder>/dist` but not with `<folder>/dist/`, so only a prefix check that
  // includes the separator keeps it out.
  await mkdir(join(folder, 'dist2'));
  await writeFile(join(folder, 'dist', 'index.html'), 'app');
  await writeFile(join(folder, 'dist', 'a.js'), 'script');
  await writeFile(join(folder, 'dist2', 'secret.txt'), 'secret');
  // With no port given the server listens on port 0, so the system picks a free one and parallel
  // runs don't collide.
  ({ server, url: base } = await serveWeb({ root: join(folder, 'dist') }));
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  await rm(folder, { recursive: true });
});

/** A GET whose path reaches the server as written, escapes and all. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // URL parsing collapses a plain `..` segment but leaves `..%2F` alone, which is why the
    // step-up cases are written with encoded slashes.
    const call = request(`${base}${path}`, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => done({ status: response.statusCode ?? 0, body }));
    });
    call.on('error', fail);
    call.end();
  });
}

describe('serveWeb', () => {
  it.each([
    ['a file', '/a.js', 200, 'script'],
    ['an app route', '/post/post-01', 200, 'app'],
    ['an app route with a malformed escape', '/post/%E0%A4%A', 200, 'app'],
    ['a post whose id holds encoded steps up', '/post/..%2F..%2Fx', 200, 'app'],
    ['a post whose id has a dot', '/post/post.01.js', 200, 'app'],
    ['the list at another address', '/feed', 200, 'app'],
    ['a missing script', '/_expo/static/js/web/later_screens-old.js', 404, ''],
    ['a missing picture', '/assets/gone.png', 404, ''],
    ['an encoded step into a sibling folder', '/..%2Fdist2%2Fsecret.txt', 404, ''],
  ])('answers %s', async (_, path, status, body) => {
    // A 404 is ended without content, so its expected body is the empty string; `app` as the body
    // means index.html answered.
    await expect(get(path)).resolves.toEqual({ status, body });
  });
});

describe('serve_web.js run directly on a port that is taken', () => {
  it.each([
    ['checks the port before an export', ['--check']],
    ['serves', []],
  ])('%s: says so in one line and fails', async (_, args) => {
    const busy = createServer();
    // Listening on port 0 first and reading the number back gives a port that is certainly taken
    // while the child runs.
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    const port = (busy.address() as AddressInfo).port;
    try {
      // The callback resolves on failure too, so the exit code can be compared as a value; a run
      // that succeeds has no error and yields `code: undefined`.
      const run = await new Promise((done) =>
        execFile(
          process.execPath,
          [join(__dirname, 'serve_web.js'), ...args],
          { env: { ...process.env, PORT: String(port) } },
          (error, stdout, stderr) => done({ code: error?.code, stdout, stderr }),
        ),
      );
      // An empty stdout also shows that the line announcing the served address was never printed.
      expect(run).toEqual({
        code: 1,
        stdout: '',
        stderr: `Port ${port} is in use: stop what listens there, or choose another with PORT=<port>.\n`,
      });
    } finally {
      await new Promise((done) => busy.close(done));
    }
  });
});
