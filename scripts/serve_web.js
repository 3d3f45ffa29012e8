// Serves the web export (dist/) on 127.0.0.1: its files, and index.html for the app's routes.
// Run directly it serves dist/ on PORT (default 8090); with --check it only checks that PORT is free.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// A post's page, `/post/<one encoded segment>`: the app reads the id, whatever its escapes say.
const postRoute = /^\/post\/[^/]*$/;

function pathnameOf(url) {
  return new URL(url ?? '/', 'http://local').pathname;
}

function decoded(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/** The file a path names inside `base`, or null for a path that leaves it or cannot be read. */
function fileOf(base, pathname) {
  const path = decoded(pathname);
  if (path === null) return null;
  const file = normalize(join(base, path));
  return file === base || file.startsWith(base + sep) ? file : null;
}

function isFile(file) {
  return existsSync(file) && statSync(file).isFile();
}

// A name with an extension is an asset (a script, a picture, a font): if missing it is missing,
// never the app's page, which a browser would run as a broken script.
function isAssetPath(pathname) {
  return /\.[^/.]+$/.test(pathname);
}

function send(response, file) {
  response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}

/** What answers a path: a file of the export, the app's page for a route, or null: nothing. */
function answerOf(base, pathname) {
  const page = join(base, 'index.html');
  if (postRoute.test(pathname)) return page;
  const file = fileOf(base, pathname);
  if (file !== null && isFile(file)) return file;
  return isAssetPath(pathname) ? null : page;
}

function serveWeb({ root = 'dist', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((request, response) => {
    const file = answerOf(base, pathnameOf(request.url));
    if (file !== null && isFile(file)) send(response, file);
    else response.writeHead(404).end();
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      done({ server, url: `http://${host}:${address.port}` });
    });
  });
}

module.exports = { serveWeb };

/** `npm run app`'s server; every failure ends it with one line that says what to do. */
async function main() {
  const { busyPort, busyPortMessage, portSetting } = require('./ports');
  // Not 8080: that is the Firestore emulator's port (firebase.json).
  const port = portSetting('PORT', process.env.PORT, 8090);
  if (process.argv.includes('--check')) {
    const busy = await busyPort([{ port, name: 'PORT' }]);
    if (busy !== null) throw new Error(busy);
    return;
  }
  const { url } = await serveWeb({ port }).catch((error) => {
    throw error.code === 'EADDRINUSE' ? new Error(busyPortMessage(port, 'PORT')) : error;
  });
  console.log(`Silvaro is served at ${url} (Ctrl+C stops it)`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
