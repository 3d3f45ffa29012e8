/*
 * Checks what the Location tab shows while the map is loading, after it gives up, and when its
 * code cannot be fetched. The tests share a browser and one served build, but each opens its own
 * page at `about:blank`, so that routes and any fake clock are in place before the app's scripts
 * run. `openLocationTab` then loads the app and leaves the Maps script pending, so no test ever
 * sees a finished map.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { tabList } from '@/screens/tab_list';

import { seriousFindings } from './axe';
import { launchBrowser, openApp } from './browser';
import { serveBuild, type ServedBuild } from './database_export';

// A build with a Maps key, whose Maps script never answers here: the test holds it.
let browser: Browser;
let site: ServedBuild;
beforeAll(async () => {
  browser = await launchBrowser();
  site = await serveBuild({ EXPO_PUBLIC_GOOGLE_MAPS_API_KEY: 'e2e-key' }, 'maps-key');
}, 240_000);
afterAll(async () => {
  // The browser closes before the server, so no open page loses its site midway.
  await browser.close();
  await site.close();
});

const mapsScript = /^https:\/\/maps\.googleapis\.com\//;
const mapChunk = /\/google_web_map-[^/]*\.js$/;
/**
 * Must be no shorter than the app's own limit, or the fast-forward would stop before the app gives
 * up.
 */
const mapLoadLimitMs = 10_000;
/**
 * Shown when the map's code fails to load; the next message is for a map that gives up while
 * offline.
 */
const notLoadedMessage = 'ئەم بەشە بار نەکرا. پەیوەندیی ئینتەرنێتەکەت بپشکنە.';
const needsConnection = 'بۆ نیشاندانی نەخشەکە پەیوەندیی ئینتەرنێت پێویستە.';

/** A page on this build whose Maps script hangs, on the Location tab. */
async function openLocationTab(page: Page): Promise<void> {
  // The handler's promise never settles, so the script neither loads nor fails and only the time
  // limit can end the wait.
  await page.route(mapsScript, () => new Promise<void>(() => {}));
  await page.goto(site.url);
  await page.locator('[data-testid^="post-card-"]').first().waitFor();
  await page.getByRole('tab', { name: 'نەخشە' }).click();
}

describe('the Location tab on a build with a Maps key', () => {
  it('shows the address and a spinner while the map loads, and the address alone past the limit', async () => {
    const { page, errors } = await openApp(browser, { url: 'about:blank' });
    // Installed before the app loads, so its timers run on the fake clock and ten seconds pass at
    // once.
    await page.clock.install();
    await openLocationTab(page);

    const loading = page.getByTestId('map-loading');
    await loading.getByTestId('clinic-directions').waitFor();
    await loading.getByTestId('map-spinner').waitFor();
    await page.screenshot({ path: 'test-results/location-map-loading.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);

    await page.clock.fastForward(mapLoadLimitMs);
    await page.getByTestId('map-unavailable').getByTestId('clinic-directions').waitFor();
    await expect(page.getByTestId('map-spinner').count()).resolves.toBe(0);
    // Online, the address alone: the network is there, the map did not come.
    await expect(page.getByText(needsConnection).count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/location-map-gave-up.png' });
    expect(errors).toEqual([]);
    await page.close();
  });

  it('says the map needs a connection when it gives up offline', async () => {
    const { page, errors } = await openApp(browser, { url: 'about:blank' });
    await page.clock.install();
    await openLocationTab(page);
    await page.getByTestId('map-loading').waitFor();

    // Cut only now, since the page and the map's code had to load first. What differs from the
    // test above is the connection at the moment of giving up.
    await page.context().setOffline(true);
    await page.clock.fastForward(mapLoadLimitMs);
    const unavailable = page.getByTestId('map-unavailable');
    await unavailable.getByText(needsConnection).waitFor();
    await unavailable.getByTestId('clinic-directions').waitFor();
    await page.screenshot({ path: 'test-results/location-map-offline.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await page.context().setOffline(false);
    await page.close();
  });

  it('shows why in place of a map whose code cannot be fetched, and the retry fetches it', async () => {
    const { page, errors } = await openApp(browser, { url: 'about:blank' });
    // The route reads this on each request, so changing it later lets the retry through the same
    // route.
    let offline = true;
    await page.route(mapChunk, (route: Route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    await openLocationTab(page);

    await page.getByText(notLoadedMessage).waitFor();
    // The failure stays inside the tab: the whole tab bar is still there.
    await expect(page.getByRole('tab').count()).resolves.toBe(tabList.length);
    offline = false;
    await page.getByRole('button', { name: 'هەوڵدانەوە' }).click();

    // The spinner is as far as the retry can get, because the Maps script is still held.
    await page.getByTestId('map-loading').getByTestId('map-spinner').waitFor();
    expect(errors).toEqual([]);
    await page.close();
  });
});
