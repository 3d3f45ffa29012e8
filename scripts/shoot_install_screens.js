// Run from the project folder: takes the install sheet's screenshots of the feed from the demo
// build (its own posts and pictures, no database) into public/screenshots/, and names them in
// public/manifest.webmanifest: a phone's (390x844 at 2x) and a wide screen's (1280x800).
const { execFileSync } = require('node:child_process');
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, resolve } = require('node:path');

const { chromium } = require('playwright-core');

const { buildWeb } = require('./build_web');
const { serveWeb } = require('./serve_web');

const shots = [
  { file: 'feed-phone.png', width: 390, height: 844, scale: 2, formFactor: 'narrow' },
  { file: 'feed-wide.png', width: 1280, height: 800, scale: 1, formFactor: 'wide' },
];
const label = 'نوێترین پۆستەکانی کلینیک';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// The demo build: without the project's public settings, the app shows its own posts.
function demoEnv() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
}

/** The feed at rest: its first card's picture decoded and the Kurdish font in use. */
function feedAtRest(page) {
  return page.waitForFunction(() => {
    const picture = document.querySelector('[data-testid^="post-card-"] img');
    return (
      picture !== null &&
      picture.complete &&
      picture.naturalWidth > 0 &&
      getComputedStyle(picture).opacity === '1' &&
      document.fonts.status === 'loaded' &&
      [...document.fonts].some(
        (face) =>
          face.family.includes('Vazirmatn') && face.weight === '400' && face.status === 'loaded',
      )
    );
  });
}

/** Two frames painted after now, so that a font that just loaded is drawn. */
function nextFrames(page) {
  return page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'silvaro-install-screens-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let server;
  try {
    await buildWeb({ outputDir: join(workDir, 'dist'), env: demoEnv(), quiet: true });
    let url;
    ({ server, url } = await serveWeb({ root: join(workDir, 'dist') }));
    mkdirSync(resolve('public/screenshots'), { recursive: true });
    for (const shot of shots) {
      const page = await browser.newPage({
        viewport: { width: shot.width, height: shot.height },
        deviceScaleFactor: shot.scale,
        serviceWorkers: 'block',
      });
      await page.goto(url);
      await feedAtRest(page);
      await nextFrames(page);
      await page.screenshot({ path: resolve('public/screenshots', shot.file) });
      await page.close();
    }
  } finally {
    await browser.close();
    if (server) await new Promise((done) => server.close(done));
    rmSync(workDir, { recursive: true, force: true });
  }
  const manifestFile = resolve('public/manifest.webmanifest');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.screenshots = shots.map((shot) => ({
    src: `/screenshots/${shot.file}`,
    sizes: `${shot.width * shot.scale}x${shot.height * shot.scale}`,
    type: 'image/png',
    form_factor: shot.formFactor,
    label,
  }));
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2) + '\n');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
