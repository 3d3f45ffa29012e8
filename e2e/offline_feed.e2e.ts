import type { Page, Route } from 'playwright-core';

import { openApp } from './browser';
import { cachedOnceIdle } from './cached_posts';
import { databaseProjectId } from './database_export';
import { startLiveSite, type LiveSite } from './live_site';
import { cards, mountedIds } from './post_cards';
import { wheelFeedDown } from './settle';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { feedDocuments, postFields, postId, postIds } from '../test/post_fixtures';

const POST_COUNT = 45;
const allIds = postIds(1, POST_COUNT + 1);

/**
 * Scrolls the feed down like a user until `count` posts have been seen (or no more come),
 * and gives every post seen, in the order first seen.
 */
async function scrollUntil(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let round = 0; round < 80 && seen.length < count; round += 1) {
    for (const id of await mountedIds(page)) if (!seen.includes(id)) seen.push(id);
    await wheelFeedDown(page, 1500);
  }
  return seen;
}

describeWithEmulator('the web feed while its database cannot be reached', () => {
  let site: LiveSite;

  beforeAll(async () => {
    site = await startLiveSite('offline', { posts: feedDocuments(POST_COUNT) });
  }, 300_000);

  afterAll(() => site?.stop());

  it('shows the first page without the database after a visit that saw only the first card', async () => {
    const { page } = await openApp(site.browser, { url: site.url, deviceScaleFactor: 1 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    // The first page comes without the lasting cache, which is filled once the page is idle.
    const firstPage = allIds.slice(0, 20);
    expect((await cachedOnceIdle(page, firstPage.length)).sort()).toEqual([...firstPage].sort());

    await page.route(site.databaseRequests, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });
    const shown = await mountedIds(page);
    expect(shown).toEqual(firstPage.slice(0, shown.length));
    expect(await page.getByText('Failed to load').count()).toBe(0);
    await page.close();
  }, 120_000);

  it('shows the posts last read after a reload without the database, and goes on once it is back', async () => {
    const { page } = await openApp(site.browser, { url: site.url, deviceScaleFactor: 1 });
    await cards(page).first().waitFor({ timeout: 30_000 });
    // Two pages at least; a fast scroll may already have brought the third.
    const online = await scrollUntil(page, 40);
    expect(online).toEqual(allIds.slice(0, online.length));
    expect(online.length).toBeGreaterThanOrEqual(40);

    // Every request to the database fails, as on a network that cannot reach it.
    await page.route(site.databaseRequests, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });
    expect(await page.getByText('Failed to load').count()).toBe(0);
    const offline = await scrollUntil(page, 40);
    expect(offline).toEqual(allIds.slice(0, offline.length));
    expect(offline.length).toBeGreaterThanOrEqual(20);
    await page.screenshot({ path: 'test-results/offline-feed-from-cache.png' });

    await page.unroute(site.databaseRequests);
    const seen = await scrollUntil(page, POST_COUNT);
    const all = [...offline, ...seen.filter((id) => !offline.includes(id))];
    expect(all).toEqual(allIds);
    const mounted = await mountedIds(page);
    expect(new Set(mounted).size).toBe(mounted.length);
  }, 180_000);

  it('with a warm cache and a silent server, shows the cache after a short wait, then the server’s page in its place', async () => {
    const { page, errors } = await openApp(site.browser, { url: site.url, deviceScaleFactor: 1 });
    await page.getByTestId(`post-card-${postId(1)}`).waitFor({ timeout: 30_000 });
    // The first page is written to the lasting cache once the page is idle after the first card.
    await cachedOnceIdle(page, 20);

    // The server takes every request and answers none, until let go.
    const held: Route[] = [];
    await page.route(site.databaseRequests, (route) => void held.push(route));
    await page.clock.install();
    await page.reload();
    await page.getByTestId('progress-row').waitFor();
    // Published since the reload, which nothing of the page can hear: the cache lacks it.
    await site.emulator.seed(databaseProjectId, 'posts', { [postId(0)]: postFields(0) });
    // From here the page's timers move only as the test steps them: the client's own wait for
    // the server (some 10 s) and the read's time limit stay far off.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.clock.runFor(2_500);
    await page.getByTestId(`post-card-${postId(1)}`).waitFor({ timeout: 30_000 });
    expect(await page.getByTestId(`post-card-${postId(0)}`).count()).toBe(0);
    expect(await page.getByText('Failed to load').count()).toBe(0);

    await page.unroute(site.databaseRequests);
    for (const route of held) await route.continue().catch(() => undefined);
    await page.clock.resume();
    await page.getByTestId(`post-card-${postId(0)}`).waitFor({ timeout: 40_000 });
    const shown = await mountedIds(page);
    expect(shown.slice(0, 2)).toEqual([postId(0), postId(1)]);
    expect(new Set(shown).size).toBe(shown.length);
    expect(errors).toEqual([]);
  }, 180_000);
});
