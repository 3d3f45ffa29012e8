// The web build that deploys: the Expo export (with public/: the page, its manifest and icons)
// and a service worker made from it with Workbox. Run directly it builds into dist/.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const { generateSW } = require('workbox-build');

const { writeAppLinkFiles } = require('./app_link_files');

// Metro names every script and asset after a hash of its contents.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

// Chunks a patient's offline start does without: the Studio's, fetched when staff open it,
// and the map's, fetched when the Location tab opens. Both are cached once fetched.
const chunksOnDemand = ['studio_main', 'google_web_map'];

// The worker fetches under the CSP sent with sw.js, whose connect-src lets it reach the site
// and Firebase Storage only; a picture from any other host is left to the browser's own loading
// and HTTP cache, under the page's img-src. The matchers and plugins below are written into
// sw.js as source text, so each stands alone, in syntax that needs no helper when a test's
// transform compiles this file (no async functions, no `??` or `?.`).

/** The app's own pictures: the clinic's portraits, the demo's pictures. */
function isAppPicture({ request, url }) {
  return request.destination === 'image' && url.origin === self.location.origin;
}

/** Posts' pictures the worker may fetch and so keep: those uploaded to Firebase Storage. */
function isStoragePicture({ request, url }) {
  return request.destination === 'image' && url.hostname === 'firebasestorage.googleapis.com';
}

/** A script chunk of this build that the precache leaves out. */
function isChunkOnDemand({ url }) {
  return (
    url.origin === self.location.origin &&
    /^\/_expo\/static\/js\/web\/(studio_main|google_web_map)-[0-9a-f]{32}\.js$/.test(url.pathname)
  );
}

// Only answers the worker can read as good pictures are kept: a CORS or same-site 200 with an
// image type. An error page, a 503 or an opaque answer (which also costs padded quota) is
// passed to the page and asked for again next time.
const keepOnlyPictures = {
  cacheWillUpdate: ({ response }) => {
    const readable = response.type === 'basic' || response.type === 'cors';
    const picture = /^image\//i.test(response.headers.get('content-type') || '');
    return Promise.resolve(readable && response.status === 200 && picture ? response : null);
  },
};

// A host that sends no CORS headers cannot be read, so its picture is fetched as the page asked
// (opaque) and shown without being kept.
const showUnreadablePicture = {
  handlerDidError: ({ request }) => fetch(request),
};

// Entries alone do not bound a cache of pictures of any size: past its bytes the oldest go.
// Each kept answer's size is read once, when it is stored, into a header of the stored copy.
const pictureBytes = {
  cacheWillUpdate: ({ response }) =>
    response.blob().then((body) => {
      const headers = new Headers(response.headers);
      headers.set('x-silvaro-bytes', String(body.size));
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers,
      });
    }),
  cacheDidUpdate: ({ cacheName }) => {
    const maxBytes = 24 * 1024 * 1024;
    return caches.open(cacheName).then((cache) =>
      cache.keys().then((requests) =>
        Promise.all(requests.map((request) => cache.match(request)))
          .then((answers) =>
            answers.map(
              (answer) => Number(answer ? answer.headers.get('x-silvaro-bytes') : 0) || 0,
            ),
          )
          .then((sizes) => {
            // Cache keys come oldest first; the newest always stays.
            let total = sizes.reduce((sum, size) => sum + size, 0);
            const evicted = [];
            for (let index = 0; total > maxBytes && index < requests.length - 1; index += 1) {
              total -= sizes[index];
              evicted.push(cache.delete(requests[index]));
            }
            return Promise.all(evicted);
          }),
      ),
    );
  },
};

/** Writes `outputDir`/sw.js: precaches the patients' app and keeps the pictures shown. */
function writeServiceWorker(outputDir) {
  return generateSW({
    globDirectory: outputDir,
    // The page and everything a patient's start and screens need offline; the posts' pictures
    // come through the picture cache, the posts through the database client's own cache.
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'favicon.ico',
      'icons/*.png',
      '_expo/static/js/web/*.js',
      'assets/**/*.{ttf,woff2}',
    ],
    // The fonts lie under assets/node_modules/, which Workbox leaves out unless told otherwise.
    globIgnores: ['sw.js', ...chunksOnDemand.map((name) => `_expo/static/js/web/${name}-*.js`)],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: hashedName,
    swDest: join(outputDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // Every app address opens the page; a missing file (an older build's script) stays missing.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /^\/__\//,
      /\/[^/]*\.[^/]*$/,
      /^\/studio(\/|$)/,
      // The app-link files, one of them without an extension.
      /^\/\.well-known\//,
    ],
    cleanupOutdatedCaches: true,
    // The first worker takes the open page at once; a newer one waits for the patient's reload.
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [
      {
        urlPattern: isChunkOnDemand,
        handler: 'CacheFirst',
        options: {
          cacheName: 'silvaro-chunks',
          expiration: { maxEntries: 8 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // A cache of their own: posts' pictures never push the app's out.
        urlPattern: isAppPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'silvaro-app-pictures',
          expiration: { maxEntries: 40 },
          plugins: [keepOnlyPictures],
        },
      },
      {
        urlPattern: isStoragePicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'silvaro-pictures',
          fetchOptions: { mode: 'cors', credentials: 'omit' },
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          plugins: [keepOnlyPictures, pictureBytes, showUnreadablePicture],
        },
      },
    ],
  });
}

/**
 * Exports the web app into `outputDir` with `env` (public settings are inlined), then writes its
 * worker. `clear` empties the bundler's cache first, which ignores the inlined settings.
 */
async function buildWeb({
  outputDir = 'dist',
  env = process.env,
  clear = true,
  quiet = false,
} = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  await new Promise((done, fail) => {
    const child = spawn('npx', clear ? [...args, '--clear'] : args, {
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...env, CI: '1' },
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited with ${code}`)),
    );
  });
  writeAppLinkFiles(outputDir);
  const { warnings } = await writeServiceWorker(outputDir);
  for (const warning of warnings) console.warn(warning);
}

module.exports = { buildWeb, writeServiceWorker };

if (require.main === module) {
  buildWeb().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
