/*
 * Takes away the script that holds the app's later screens and checks what the visitor gets
 * instead. A request that fails as on a dropped network must lead to a message with a retry and no
 * reload, while a wrong answer from a reachable server is treated as a new version: at most one
 * automatic reload, then a message with a reload button. The routes are set before the app is
 * opened, and `countLoads` tells the two outcomes apart and would expose a reload loop.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { seriousFindings } from './axe';
import { appUrl, launchBrowser, localAppUrl, openApp } from './browser';
import { screenAtRest } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Matches by file name, so it holds for any text between the dash and the extension.
 */
const laterChunk = /\/later_screens-[^/]*\.js$/;
/**
 * Asks the visitor to check the internet connection; the other message says that a new version
 * exists and asks for a refresh. Elements are found by these exact words, so a change of wording
 * in the app has to be made here too.
 */
const notLoadedMessage = 'ئەم بەشە بار نەکرا. پەیوەندیی ئینتەرنێتەکەت بپشکنە.';
const retryLabel = 'هەوڵدانەوە';
const newVersionMessage = 'وەشانێکی نوێی ئەپەکە هەیە. پەڕەکە نوێ بکەرەوە.';
const reloadLabel = 'نوێکردنەوە';

const firstCard = (page: Page) => page.locator('[data-testid^="post-card-"]').first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const retry = (page: Page) => page.getByRole('button', { name: retryLabel });

/** Refuses the later screens' chunk as a dropped network does, until `reconnect`. */
async function withLaterChunkUnreachable(page: Page): Promise<{ reconnect: () => void }> {
  let offline = true;
  await page.route(laterChunk, (route: Route) =>
    offline ? route.abort('internetdisconnected') : route.continue(),
  );
  return { reconnect: () => (offline = false) };
}

/** The number of times the page's document has been loaded. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

describe('a later screen whose code cannot be fetched', () => {
  it('shows why with a retry in its place; the bar stays usable and the retry succeeds once online', async () => {
    // Starts on an empty page so that the route and the counter are in place before the app's
    // first request. That first document is already loaded and is not counted.
    const { page, errors } = await openApp(browser, { url: 'about:blank' });
    const { reconnect } = await withLaterChunkUnreachable(page);
    const loads = countLoads(page);
    await page.goto(appUrl());
    await firstCard(page).waitFor();

    await tab(page, 'دەربارە').click();
    await page.getByText(notLoadedMessage).waitFor();
    await page.screenshot({ path: 'test-results/screen-not-loaded.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);

    // The bar still works: the feed is where it was.
    await tab(page, 'سەرەتا').click();
    await firstCard(page).waitFor();
    await tab(page, 'پەیوەندی').click();
    await page.getByText(notLoadedMessage).waitFor();

    reconnect();
    await retry(page).click();
    await page.getByTestId('contact-tab').waitFor();
    // This tab failed earlier and its own retry was never pressed; one successful fetch is enough
    // for it as well.
    await tab(page, 'دەربارە').click();
    await page.getByTestId('about-tab').waitFor();
    // One load in total: the retry fetched the script again without reloading the page.
    expect(loads()).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves a post page its top bar and back control, and the retry shows the post', async () => {
    const { page, errors } = await openApp(browser, { url: 'about:blank' });
    const { reconnect } = await withLaterChunkUnreachable(page);
    await page.goto(appUrl());
    await firstCard(page).click();

    await page.getByText(notLoadedMessage).waitFor();
    await page.getByTestId('detail-top-bar').waitFor();
    // Colours read mid-fade are neither the page's nor its green's.
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/post-page-not-loaded.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.getByTestId('detail-back').click();
    // The closing page fades out before it goes.
    await page.getByTestId('post-page-frame').waitFor({ state: 'detached' });

    reconnect();
    // Opening the card again is enough to ask for the script once more, so an earlier failure must
    // not be remembered as final.
    await firstCard(page).click();
    await page.getByTestId('post-detail').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('a later screen whose code is gone with a new version', () => {
  // Both answers come from a reachable server. The second is what a host gives when it serves the
  // app's page for every unknown address, so a status of 200 does not prove that the script
  // arrived.
  it.each([
    ['answered 404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ['answered with the page', { status: 200, contentType: 'text/html', body: '<!doctype html>' }],
  ])('%s reloads the page once, then says it is missing rather than loop', async (_, answer) => {
    // No worker: its precache would hold the chunk this test takes away.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await page.route(laterChunk, (route: Route) => route.fulfill(answer));
    const loads = countLoads(page);
    await page.goto(appUrl());
    await firstCard(page).waitFor();

    // The wait is set up before the click, because the reload could otherwise finish before anyone
    // listens for it.
    const reloaded = page.waitForEvent('load');
    await tab(page, 'دەربارە').click();
    await reloaded;
    await firstCard(page).waitFor();
    // The first visit and the automatic reload make two. The second try must show the message and
    // leave the count at two.
    expect(loads()).toBe(2);

    // Still the same build after the reload: the chunk is missing from the server, not newer.
    await tab(page, 'دەربارە').click();
    await page.getByText(newVersionMessage).waitFor();
    expect(loads()).toBe(2);
    await page.close();
  });

  // Each page load runs these before the app: a tab whose session storage cannot keep a marker.
  const storages: readonly (readonly [string, string, number])[] = [
    [
      'throws (site data blocked)',
      `Object.defineProperty(window, 'sessionStorage', {
        get() { throw new DOMException('The operation is insecure.', 'SecurityError'); },
      });`,
      1,
    ],
    ['is null', `Object.defineProperty(window, 'sessionStorage', { get: () => null });`, 1],
    [
      'keeps nothing across a reload',
      `const values = new Map();
      const forgetful = {
        getItem: (key) => values.get(key) ?? null,
        setItem: (key, value) => void values.set(key, String(value)),
        removeItem: (key) => void values.delete(key),
      };
      Object.defineProperty(window, 'sessionStorage', { get: () => forgetful });`,
      2,
    ],
  ];

  it.each(storages)(
    'where the session storage %s, never loops: it says so with a reload button',
    async (_name, storageScript, loadsBeforeMessage) => {
      // A page without a worker, whose precache would hold the chunk this test takes away.
      const page = await browser.newPage({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      await page.addInitScript(storageScript);
      await page.route(laterChunk, (route: Route) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
      );
      const loads = countLoads(page);
      await page.goto(appUrl());
      await firstCard(page).waitFor();

      if (loadsBeforeMessage > 1) {
        // A marker kept within the page allows one reload; the reloaded page finds none.
        const reloaded = page.waitForEvent('load');
        await tab(page, 'دەربارە').click();
        await reloaded;
        await firstCard(page).waitFor();
      }
      await tab(page, 'دەربارە').click();
      const reloadButton = page.getByRole('button', { name: reloadLabel });
      await page.getByText(newVersionMessage).waitFor();
      await reloadButton.waitFor();
      expect(loads()).toBe(loadsBeforeMessage);
      await page.screenshot({ path: 'test-results/screen-new-version.png' });
      expect(await seriousFindings(page)).toEqual([]);

      // The button reloads; the chunk is still missing, so the message comes again, no loop.
      const reloaded = page.waitForEvent('load');
      await reloadButton.click();
      await reloaded;
      await firstCard(page).waitFor();
      await tab(page, 'دەربارە').click();
      await page.getByText(newVersionMessage).waitFor();
      // Only the button's reload is added: 1 becomes 2, or 2 becomes 3 for the forgetful storage.
      // An automatic reload after the second click on the tab would raise it further.
      expect(loads()).toBe(loadsBeforeMessage + 1);
      await page.close();
    },
  );
});

describe('the export on scripts/serve_web.js', () => {
  it('shows the app’s own “not found” for a post address with encoded steps up', async () => {
    // The browser resolves a plain `../` before it sends a request, but leaves `%2F` alone, so the
    // encoded steps reach the server as they stand. The expected text says that the post was not
    // found.
    const { page, errors } = await openApp(browser, { url: `${localAppUrl()}/post/..%2F..%2Fx` });

    await page.getByText('ئەم بابەتە نەدۆزرایەوە').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
