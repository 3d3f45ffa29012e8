/*
 * Checks the exported site in `dist` as the Hosting emulator serves it: status codes, cache and
 * security headers, which addresses fall back to the app page, link previews of posts, app-link
 * files and installability. The suite shares one site, one Chromium and two posts seeded before
 * the first test, an ordinary one and one whose text tries to break out of the markup. Most tests
 * only fetch and read the answer, with `metaOf` parsing the HTML where tags matter. The
 * hostile-post and installability tests also run the app in a browser.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { appIdentity } from '@/clinic/app_identity';
import demo from '@/posts_database/demo/demo_posts.json';

import firebaseConfig from '../firebase.json';
import { launchBrowser, launchProfile, openApp } from './browser';
import { missingForHostedSite, startHostedSite, type HostedSite } from './hosted_site';

// Java, the functions runtime and the Hosting emulator start slowly on a busy machine.
jest.setTimeout(240_000);

/**
 * Null means the suite can run; otherwise the text names what is lacking. It goes to stderr
 * because Jest reports a skipped suite without its reason.
 */
const missing = missingForHostedSite();
if (missing !== null) process.stderr.write(`${missing}: skipping the Hosting emulator tests\n`);
const describeHosted = missing === null ? describe : describe.skip;

/**
 * 31536000 seconds is 365 days. Tests compare the header whole, so the order and spacing of its
 * directives count too.
 */
const immutable = 'public, max-age=31536000, immutable';
const [normalPost, hostilePost] = demo.posts;
/**
 * The opening `">` would end an attribute and `</title>` the title element. U+202E and U+202C are
 * invisible direction controls, which the preview is expected to drop while keeping the rest.
 */
const hostileTitle = '"><script>alert(1)</script>\u202Eevil\u202C </title><b>x';

/** The files of `folder` that `firebase deploy` uploads with these ignore rules (firebase-tools' own listing). */
const { listFiles: deployedFiles } = jest.requireActual<{
  /**
   * The returned paths are relative to the folder and have no leading slash, which the app-link
   * test relies on.
   */
  listFiles: (folder: string, ignore: readonly string[]) => string[];
}>(join(__dirname, '../functions/node_modules', 'firebase-tools/lib/listFiles'));

/** The values of the page's meta tags named `key`, as the browser's parser reads them. */
async function metaOf(browser: Browser, html: string, key: string): Promise<string[]> {
  // With scripts off, the tags read are those the server sent, not ones the app could add or
  // change after starting.
  const page = await browser.newPage({ javaScriptEnabled: false });
  await page.setContent(html);
  // Open Graph tags use `property` and Twitter ones `name`, so both are matched. Giving every
  // match lets `toEqual` catch a duplicate tag as well as a missing one, which gives an empty
  // list.
  const values = await page
    .locator(`meta[property="${key}"], meta[name="${key}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('content') ?? ''));
  await page.close();
  return values;
}

describeHosted('the web app on the Hosting emulator', () => {
  let site: HostedSite;
  let browser: Browser;
  // Runs while Jest collects the tests, before `beforeAll`, so the export must already be on disk.
  // The rest of the name is a hash that differs between builds, hence the search by prefix.
  const script = readdirSync('dist/_expo/static/js/web').find((name) => name.startsWith('index-'));

  beforeAll(async () => {
    [site, browser] = await Promise.all([startHostedSite('dist'), launchBrowser()]);
    // The ampersand and quotes must come through escaping and parsing unchanged, and the line
    // break in the content must become one space in the description.
    await site.seedPost(normalPost!.id, {
      title: 'چارەسەری پێست & "جوانی"',
      content: 'یەکەم دێڕ\nدووەم دێڕ',
      image: 'https://pictures.example/skin.png',
      timestamp: new Date(),
    });
    await site.seedPost(hostilePost!.id, {
      title: hostileTitle,
      content: '</script><img src=x onerror=alert(1)>',
      timestamp: new Date(),
    });
  });

  afterAll(async () => {
    // Both variables are assigned together once both starts succeed, so after a failed start they
    // are undefined and `?.` avoids a second error here.
    await browser?.close();
    await site?.stop();
  });

  // The addresses without a file of their own must still give the app page. `no-cache` lets a
  // browser store it but makes it ask again before use, so a new deploy is noticed.
  it.each([
    ['/', 'no-cache'],
    ['/anything/without/an/extension', 'no-cache'],
    ['/studio', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('answers %s with the app page and the security headers', async (path, cacheControl) => {
    const answer = await fetch(site.url + path);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root">');
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(answer.headers.get('permissions-policy')).toContain('camera=()');
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // `[^;]*` stops at the end of the directive: `script-src 'self'; style-src 'unsafe-inline'`
    // passes, while `script-src 'self' 'unsafe-inline'` fails.
    expect(csp).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it('keeps hashed files a year, the worker and the manifest never unchecked', async () => {
    const hashed = await fetch(`${site.url}/_expo/static/js/web/${script}`);
    expect(hashed.status).toBe(200);
    expect(hashed.headers.get('cache-control')).toBe(immutable);
    // These two keep the same address from one deploy to the next, so a long cache would hold on
    // to old contents.
    for (const path of ['/sw.js', '/manifest.webmanifest']) {
      const answer = await fetch(site.url + path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    }
    const manifest = await fetch(`${site.url}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toContain('application/manifest+json');
  });

  // Hosting matches headers by address: a hashed name this deploy lacks (a newer build's, asked
  // for during a rollback or a partial deploy) must come back later, so its 404 is never kept.
  it.each([
    '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    '/assets/assets/doctors/first.0123456789abcdef0123456789abcdef.png',
    '/assets/node_modules/@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.0123456789abcdef0123456789abcdef.woff2',
  ])('answers a missing hashed file (%s) 404 with no long cache', async (path) => {
    const answer = await fetch(site.url + path);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
  });

  // `/post.js` starts like a post's address but is a file name, so neither the post pages nor the
  // app page may answer it.
  it.each(['/_expo/static/js/web/index-0000.js', '/assets/gone.png', '/post.js'])(
    'answers a missing file (%s) 404, never with the page',
    async (path) => {
      const answer = await fetch(site.url + path);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('<div id="root">');
    },
  );

  it("answers a post's address with its link preview, cached a short while by shared caches", async () => {
    const answer = await fetch(`${site.url}/post/${normalPost!.id}`);
    expect(answer.status).toBe(200);
    // Browsers must check again at once (`max-age=0`), while shared caches may reuse the preview
    // for 600 seconds, ten minutes.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=0, s-maxage=600');
    const html = await answer.text();
    // The preview page must load the script of this very build, or the app would not start from a
    // post's link.
    expect(html).toContain(`/_expo/static/js/web/${script}`);
    expect(await metaOf(browser, html, 'og:title')).toEqual(['چارەسەری پێست & "جوانی"']);
    expect(await metaOf(browser, html, 'og:description')).toEqual(['یەکەم دێڕ دووەم دێڕ']);
    expect(await metaOf(browser, html, 'og:image')).toEqual(['https://pictures.example/skin.png']);
    expect(await metaOf(browser, html, 'twitter:card')).toEqual(['summary_large_image']);
  });

  it('escapes a hostile title, and the page still opens the post', async () => {
    const html = await (await fetch(`${site.url}/post/${hostilePost!.id}`)).text();
    // The raw text shows that no script tag got through; the parsed title below shows that the
    // words were escaped rather than cut.
    expect(html).not.toContain('<script>alert');
    expect(await metaOf(browser, html, 'og:title')).toEqual([
      '"><script>alert(1)</script>evil </title><b>x',
    ]);

    const { page, errors } = await openApp(browser, { url: `${site.url}/post/${hostilePost!.id}` });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // Once a dialog listener is attached, Playwright leaves the dialog to it, and an open dialog
      // would block the page.
      void dialog.dismiss();
    });
    await page.getByTestId('post-detail').waitFor({ timeout: 30_000 });
    // The app shows the demo post's own title, not the seeded one: the two share only the id. The
    // seeded title reaches the preview tags.
    await page.getByText(hostilePost!.title).first().waitFor();
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'test-results/hosting-post-page.png' });
    await page.close();
  });

  // A malformed escape (/post/%E0%A4%A) gets a 500 from the emulator itself, before any rule or
  // function: the function's own tests cover it.
  it('answers a missing post, or an address of no post, with the plain page', async () => {
    // An unknown id, a path one segment too long, and an id of the `__name__` form, which
    // Firestore reserves. Each must give the page with no preview tags, not an error.
    for (const path of ['/post/no-such-post', '/post/a/b', '/post/__name__']) {
      const answer = await fetch(site.url + path);
      expect(answer.status).toBe(200);
      const html = await answer.text();
      expect(html).toContain('<div id="root">');
      expect(await metaOf(browser, html, 'og:title')).toEqual([]);
    }
  });

  // Android and Apple fetch these to let the site's post links open the app: plain JSON, never
  // the app's page, and uploaded by the deploy (Hosting leaves out dot files, not dot folders).
  // The site's `**` headers skip dot folders, so the folder has its own.
  it.each([
    [
      '/.well-known/assetlinks.json',
      [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: appIdentity.androidPackage,
            sha256_cert_fingerprints: appIdentity.androidCertFingerprints,
          },
        },
      ],
    ],
    [
      '/.well-known/apple-app-site-association',
      {
        applinks: {
          details: [
            {
              appIDs: [`${appIdentity.appleTeamId}.${appIdentity.iosBundleId}`],
              components: [expect.objectContaining({ '/': '/post/*' })],
            },
          ],
        },
      },
    ],
  ])('serves %s as JSON for the app links', async (path, expected) => {
    const answer = await fetch(site.url + path);
    expect(answer.status).toBe(200);
    // Apple's file has no extension to tell its type by. `\b` allows a suffix such as `;
    // charset=utf-8`.
    expect(answer.headers.get('content-type')).toMatch(/^application\/json\b/);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    expect(JSON.parse(await answer.text())).toEqual(expected);
    // Being served by the emulator does not prove that a deploy uploads the file, so the upload
    // list is checked too. `slice(1)` turns `/.well-known/assetlinks.json` into
    // `.well-known/assetlinks.json`.
    expect(deployedFiles('dist', firebaseConfig.hosting.ignore)).toContain(path.slice(1));
  });

  it('is installable: Chromium reports no installability error', async () => {
    // Playwright's contexts are incognito, which Chromium counts as an installability error.
    const profile = mkdtempSync(join(tmpdir(), 'silvaro-install-'));
    const context = await launchProfile(profile);
    try {
      const page = await context.newPage();
      await page.goto(site.url);
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 30_000 });
      // Playwright has no call of its own for installability, so Chromium is asked over its
      // DevTools protocol.
      const session = await context.newCDPSession(page);
      const manifest = await session.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser goes first, as it keeps using the profile folder until it has closed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
