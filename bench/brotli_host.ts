import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, relative } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
// Already compressed formats go as they are, as a production host sends them.
const compressed = new Set(['.png', '.jpg', '.woff2']);

type File = {
  readonly body: Buffer;
  readonly type: string;
  readonly br: boolean;
  readonly etag: string;
};
type Site = ReadonlyMap<string, File>;

// Metro names every script and asset after a hash of its contents.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The production host's caching (firebase.json): hashed files for a year, the rest revalidated. */
function cacheControl(path: string): string {
  return hashedName.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Every file of an export, brotli-compressed at the highest quality once, up front. */
function loadSite(root: string): Site {
  const site = new Map<string, File>();
  for (const file of filesUnder(root)) {
    const extension = extname(file);
    const raw = readFileSync(file);
    const br = !compressed.has(extension);
    const body = br
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      : raw;
    const type = types[extension] ?? 'application/octet-stream';
    const etag = `"${createHash('sha1').update(raw).digest('hex')}"`;
    site.set(`/${relative(root, file).split('\\').join('/')}`, { body, type, br, etag });
  }
  return site;
}

export type BrotliHost = { readonly server: Server; readonly urls: readonly string[] };

/**
 * One server for several exports, each under its own `<n>.localhost` name on one port (Chromium
 * sends every *.localhost to loopback), all answered with brotli and cached the same way.
 */
export function serveBrotli(roots: readonly string[]): Promise<BrotliHost> {
  const sites = roots.map(loadSite);
  const server = createServer((request, response) => {
    const index = Number((request.headers.host ?? '').split('.')[0]);
    const site = sites[index];
    if (site === undefined) {
      response.writeHead(404).end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://local').pathname;
    // Any other path is an app route.
    const file = site.get(path) ?? site.get('/index.html');
    if (file === undefined) {
      response.writeHead(404).end();
      return;
    }
    const caching = { 'cache-control': cacheControl(path), etag: file.etag };
    if (request.headers['if-none-match'] === file.etag) {
      response.writeHead(304, caching).end();
      return;
    }
    response.writeHead(200, {
      'content-type': file.type,
      ...caching,
      ...(file.br ? { 'content-encoding': 'br' } : {}),
    });
    response.end(file.body);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({ server, urls: roots.map((_, index) => `http://${index}.localhost:${port}`) });
    });
  });
}
