// The web build that deploys: the Expo export (with public/: the page, its manifest and icons)
// and a service worker made from it with Workbox. Run directly it builds into dist/.
const { spawn } = require('node:child_process');
const { join } = require('node:path');
const { generateSW } = require('workbox-build');

const { writeAppLinkFiles } = require('./app_link_files');

// Metro names every script and asset after a hash of its contents.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** Pictures the app shows: from its own site or any other; never the map's tiles. */
function isPostPicture({ request, url }) {
  const mapHosts = /(^|\.)(google\.com|gstatic\.com|ggpht\.com)$|^maps\.googleapis\.com$/;
  return request.destination === 'image' && !mapHosts.test(url.hostname);
}

/** Writes `outputDir`/sw.js: precaches the app's shell and keeps the pictures shown. */
function writeServiceWorker(outputDir) {
  return generateSW({
    globDirectory: outputDir,
    // The page and everything it loads to start and to open each screen; the posts' pictures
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
    globIgnores: ['sw.js'],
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
        urlPattern: isPostPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'silvaro-pictures',
          expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          // Pictures of other sites come opaque (no CORS): kept all the same, counted by entry.
          cacheableResponse: { statuses: [0, 200] },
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
