import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { seriousFindings } from './axe';
import { launchBrowser, phoneViewport } from './browser';
import { serveHosted, type ServedSite } from './hosted_site';
import { startLiveSite, type LiveSite } from './live_site';
import { pictureHosts, startPictureServer, type PictureServer } from './picture_server';
import { card, cards, scrollToCard } from './post_cards';
import { nextFrames } from './settle';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { writeServiceWorker } from '../scripts/build_web';
import { feedDocuments, postFields, postId } from '../test/post_fixtures';

const reloadLabel = 'نوێکردنەوە';

/** A page of its own context, its service worker allowed, with its uncaught errors collected. */
async function openWithWorker(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  return { context, page, errors };
}

/** Resolves once a service worker controls the page: its shell is cached by then. */
function controlled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
}

/** Every request the page's caches hold, as [cache name, address]. */
function cachedUrls(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.map((name) =>
            caches
              .open(name)
              .then((cache) => cache.keys())
              .then((requests) => requests.map((request): [string, string] => [name, request.url])),
          ),
        ),
      )
      .then((entries) => entries.flat()),
  );
}

/** Where each post's picture lives: a Facebook-like CDN, a Google-like one, Firebase Storage. */
function pictureAddress(id: string, index: number): string {
  const addresses = [
    `https://${pictureHosts.facebook}/v/t39.30808-6/${id}_n.jpg?stp=dst-jpg_s960x960&_nc_ht=scontent.xx`,
    `https://${pictureHosts.google}/p/${id}=w1200-h630`,
    `https://${pictureHosts.storage}/v0/b/demo-silvaro.appspot.com/o/posts%2F${id}%2Fpicture.png?alt=media&token=t-${id}`,
  ];
  return addresses[index % addresses.length]!;
}

/** Scrolls to each post's card in turn, failing on the first whose picture does not show. */
async function everyPictureShown(page: Page, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    await scrollToCard(page, id);
    const shown = await card(page, id)
      .locator('img')
      .evaluate(
        (picture: HTMLImageElement) =>
          picture.decode().then(
            () => picture.naturalWidth > 0,
            () => false,
          ),
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => false);
    expect({ id, shown }).toEqual({ id, shown: true });
  }
}

const picture = readFileSync('public/icons/icon-192.png');
// A megabyte of picture: a PNG decoder reads past the padding after its end.
const bigPicture = Buffer.concat([picture, Buffer.alloc(1024 * 1024)]);
const bigPictureCount = 30;
const bigPicturePath = (n: number) => `/v0/b/demo-silvaro.appspot.com/o/big-${n}`;
const badPath = {
  unavailable: '/v0/b/demo-silvaro.appspot.com/o/unavailable',
  errorPage: '/v0/b/demo-silvaro.appspot.com/o/error-page',
  noCors: '/v0/b/demo-silvaro.appspot.com/o/no-cors',
} as const;
const storagePicture = (path: string) => `https://${pictureHosts.storage}${path}`;

// The bad answers are readable too, as Storage's are: only their status or type is wrong.
const readable = { 'access-control-allow-origin': '*' };

function servePicture(response: ServerResponse, body: Buffer): void {
  response.writeHead(200, { ...readable, 'content-type': 'image/png' }).end(body);
}

/** Loads `url` in an image element of the page, as a card would: "shown" or "broken". */
function pictureIn(page: Page, url: string): Promise<string> {
  return page.evaluate(
    (src) =>
      new Promise<string>((resolve) => {
        const element = new Image();
        element.onload = () => resolve('shown');
        element.onerror = () => resolve('broken');
        element.src = src;
      }),
    url,
  );
}

/** Reads until `accept` holds (the worker stores an answer after handing it over), a few frames apart. */
async function settled<T>(
  page: Page,
  read: () => Promise<T>,
  accept: (value: T) => boolean,
): Promise<T> {
  for (let round = 0; round < 300; round += 1) {
    const value = await read();
    if (accept(value)) return value;
    await nextFrames(page, 5);
  }
  return read();
}

const totalBytes = (entries: readonly [string, number][]) =>
  entries.reduce((sum, [, bytes]) => sum + bytes, 0);

/** The bytes each answer of `cacheName` holds (as the worker noted them), oldest first. */
function keptBytes(page: Page, cacheName: string): Promise<[string, number][]> {
  return page.evaluate(
    (name) =>
      caches
        .open(name)
        .then((cache) =>
          cache
            .keys()
            .then((requests) =>
              Promise.all(
                requests.map((request) =>
                  cache
                    .match(request)
                    .then((answer): [string, number] => [
                      request.url,
                      Number(answer?.headers.get('x-silvaro-bytes')),
                    ]),
                ),
              ),
            ),
        ),
    cacheName,
  );
}

describeWithEmulator(
  'the web app under its CSP, its worker in charge, then with no network',
  () => {
    let pictures: PictureServer;
    let site: LiveSite;
    let hostRecovered = false;
    const posts = feedDocuments(25);
    const ids = Object.keys(posts);

    beforeAll(async () => {
      pictures = await startPictureServer(picture, {
        hosts: Object.values(pictureHosts),
        answers: {
          [badPath.unavailable]: (_, response) =>
            hostRecovered
              ? servePicture(response, picture)
              : response.writeHead(503, { ...readable, 'content-type': 'image/png' }).end(),
          [badPath.errorPage]: (_, response) =>
            hostRecovered
              ? servePicture(response, picture)
              : response
                  .writeHead(200, { ...readable, 'content-type': 'text/html' })
                  .end('<h1>Sorry</h1>'),
          // A host that sends no CORS headers: shown, never readable, so never kept.
          [badPath.noCors]: (_, response) =>
            response.writeHead(200, { 'content-type': 'image/png' }).end(picture),
          ...Object.fromEntries(
            Array.from({ length: bigPictureCount }, (_, n) => [
              bigPicturePath(n),
              (_: unknown, response: ServerResponse) => servePicture(response, bigPicture),
            ]),
          ),
        },
      });
      ids.forEach((id, index) => (posts[id] = { ...posts[id], image: pictureAddress(id, index) }));
      site = await startLiveSite('service-worker', { posts, browserArgs: pictures.browserArgs });
    }, 300_000);

    afterAll(async () => {
      await site?.stop();
      await pictures?.close();
    });

    it('shows every picture from the CDNs and Storage before and after a reload, and offline', async () => {
      const { context, page, errors } = await openWithWorker(site.browser, site.url);
      await cards(page).first().waitFor({ timeout: 30_000 });
      await controlled(page);
      // Every card below the first screen mounts with the worker in charge.
      await everyPictureShown(page, ids);
      await page.reload();
      await cards(page).first().click();
      await page.getByTestId('post-detail').waitFor();
      const postPath = new URL(page.url()).pathname;
      expect(postPath).toBe(`/post/${postId(1)}`);
      await page.goBack();
      await everyPictureShown(page, ids);

      // The worker keeps the pictures it may fetch (Storage's) and leaves the others to the
      // browser's HTTP cache; it holds the patients' app, never a database answer or the Studio.
      const cached = await cachedUrls(page);
      expect(cached.filter(([, url]) => url.includes(`:${site.emulator.port}/`))).toEqual([]);
      const keptPictures = cached
        .filter(([name]) => name === 'silvaro-pictures')
        .map(([, url]) => url);
      expect(keptPictures.sort()).toEqual(
        ids
          .map(pictureAddress)
          .filter((url) => url.includes(pictureHosts.storage))
          .sort(),
      );
      const precached = cached.filter(([name]) => name.includes('precache')).map(([, url]) => url);
      expect(precached.some((url) => url.includes('/index.html'))).toBe(true);
      expect(precached.filter((url) => /studio_main|google_web_map/.test(url))).toEqual([]);

      await context.setOffline(true);
      const picturesOnline = pictures.requests();
      await page.reload();
      await cards(page).first().waitFor({ timeout: 30_000 });
      expect(await page.getByText('Failed to load').count()).toBe(0);
      await expect(page.getByText(postFields(1).title).first().isVisible()).resolves.toBe(true);
      await everyPictureShown(page, ids);
      expect(pictures.requests()).toBe(picturesOnline);
      await page.screenshot({ path: 'test-results/offline-reload.png' });

      await page.goto(site.url + postPath);
      await page.getByTestId('post-detail').waitFor({ timeout: 30_000 });
      await page.getByText(postFields(1).content).first().waitFor();

      await page.goto(site.url);
      await cards(page).first().waitFor({ timeout: 30_000 });
      await page.getByTestId('tab-2').click();
      await page.getByTestId('location-tab').waitFor();
      await page.getByTestId('tab-1').click();
      await page.getByTestId('tab-panel').getByText('کارەکانمان').first().waitFor();
      await page.screenshot({ path: 'test-results/offline-about.png' });
      expect(errors).toEqual([]);
      await context.close();
    }, 240_000);

    it("keeps only good pictures, within its bytes, and never the app's own for posts'", async () => {
      const { context, page, errors } = await openWithWorker(site.browser, site.url);
      await cards(page).first().waitFor({ timeout: 30_000 });
      await controlled(page);
      await page.getByTestId('tab-1').click();
      await page.getByTestId('tab-panel').locator('img').first().waitFor();
      const appPictures = await settled(
        page,
        () => keptBytes(page, 'silvaro-app-pictures'),
        (kept) => kept.length === 2,
      );
      expect(appPictures).toHaveLength(2);

      // A failed or wrong answer is shown for what it is and asked for again, so the picture
      // shows once its host has recovered; an unreadable one shows and is not kept.
      const badPictures = [badPath.unavailable, badPath.errorPage].map(storagePicture);
      for (const url of badPictures) expect(await pictureIn(page, url)).toBe('broken');
      expect(await pictureIn(page, storagePicture(badPath.noCors))).toBe('shown');
      const keptUrls = () =>
        keptBytes(page, 'silvaro-pictures').then((kept) => kept.map(([url]) => url));
      expect(await keptUrls()).toEqual([]);
      hostRecovered = true;
      for (const url of badPictures) expect(await pictureIn(page, url)).toBe('shown');
      await settled(page, keptUrls, (kept) => kept.length === 2);
      expect((await keptUrls()).sort()).toEqual([...badPictures].sort());

      // 30 MB of posts' pictures: the oldest go past the bound; the app's own all stay.
      for (let n = 0; n < bigPictureCount; n += 1) {
        expect(await pictureIn(page, storagePicture(bigPicturePath(n)))).toBe('shown');
      }
      const keptBig = await settled(
        page,
        () => keptBytes(page, 'silvaro-pictures'),
        // Each store trims the cache after it is written: wait for the last trim, not the store.
        (kept) =>
          kept.some(([url]) => url === storagePicture(bigPicturePath(bigPictureCount - 1))) &&
          totalBytes(kept) <= 24 * 1024 * 1024,
      );
      expect(totalBytes(keptBig)).toBeLessThanOrEqual(24 * 1024 * 1024);
      expect(totalBytes(keptBig)).toBeGreaterThan(20 * 1024 * 1024);
      expect(keptBig.map(([url]) => url)).not.toContain(storagePicture(bigPicturePath(0)));
      expect(await keptBytes(page, 'silvaro-app-pictures')).toEqual(appPictures);
      expect(errors).toEqual([]);
      await context.close();
    }, 180_000);
  },
);

describe('a new version of the web app', () => {
  let browser: Browser;
  let root: string;
  let site: ServedSite;
  let url: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    root = mkdtempSync(join(tmpdir(), 'silvaro-update-'));
    cpSync('dist', root, { recursive: true });
    site = await serveHosted(root);
    url = site.url;
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await site?.close();
    rmSync(root, { recursive: true, force: true });
  });

  /** Build B: the same app with a page of its own, and so a worker of its own. */
  async function deployBuildB(): Promise<void> {
    const page = join(root, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="B" /></head>'),
    );
    // Comes after the page is changed, so that the worker is written for the new content. A
    // browser installs a new worker only when its script differs from the one it has.
    await writeServiceWorker(root);
  }

  // The first build carries no such tag, so its absence is read as A.
  const buildOf = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'A',
    );

  it('offers a reload once build B waits; the reload gives B, once, and no notice', async () => {
    const { context, page, errors } = await openWithWorker(browser, url);
    await cards(page).first().waitFor({ timeout: 30_000 });
    await controlled(page);
    // The first installation is not an update and must not be announced as one.
    expect(await page.getByTestId('update-notice').count()).toBe(0);

    await deployBuildB();
    // Loading the page makes the browser look for a changed worker. The new one installs but
    // waits, and the old one goes on answering.
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });
    // Until the patient chooses, the page stays build A, from the worker's cache.
    await page.getByTestId('update-notice').waitFor({ timeout: 60_000 });
    expect(await buildOf(page)).toBe('A');
    await page.screenshot({ path: 'test-results/update-notice.png' });
    expect(await seriousFindings(page)).toEqual([]);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/update-notice-wide.png' });
    // Back to the phone's size, so that the click below happens on the layout the test started
    // with.
    await page.setViewportSize(phoneViewport);

    // Attached only now, so the earlier loads are left out and the button's reload is the only one
    // expected.
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.getByRole('button', { name: reloadLabel }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null);
    await cards(page).first().waitFor({ timeout: 30_000 });
    // Build B's worker controls the page and nothing waits: no notice, and no second reload.
    const nothingWaits = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) => registration.waiting === null),
    );
    expect(nothingWaits).toBe(true);
    expect(await page.getByTestId('update-notice').count()).toBe(0);
    // Read last, after the feed and the worker have settled, so that a second reload would have
    // had time to show.
    expect(loads).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
