import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { strings } from '@/screens/strings';

import { seriousFindings } from './axe';
import { phoneViewport } from './browser';
import { cachedOnceIdle } from './cached_posts';
import { databaseProjectId } from './database_export';
import { startLiveSite, type LiveSite } from './live_site';
import { cards } from './post_cards';
import { scrollAtRest, wheelFeedDown } from './settle';
import { describeWithEmulator } from '../emulators/firestore_emulator';
import { feedDocuments, postFields, postId } from '../test/post_fixtures';

const POST_COUNT = 45;

describeWithEmulator('the web feed over a live database', () => {
  let site: LiveSite;
  let context: BrowserContext;

  beforeAll(async () => {
    site = await startLiveSite('live');
  }, 300_000);

  afterAll(() => site?.stop());

  beforeEach(async () => {
    await site.emulator.clearData(databaseProjectId);
    await site.emulator.seed(databaseProjectId, 'posts', feedDocuments(POST_COUNT));
    context = await site.browser.newContext({ viewport: phoneViewport });
  });

  afterEach(() => context.close());

  async function openFeed(): Promise<{ page: Page; errors: Error[] }> {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(site.url);
    await page.getByTestId(`post-card-${postId(1)}`).waitFor({ timeout: 30_000 });
    return { page, errors };
  }

  /** The browser says it is offline while its requests to the database go unanswered. */
  async function goOfflineSilently(page: Page): Promise<void> {
    await page.route(site.databaseRequests, () => undefined);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });
  }

  async function comeBackOnline(page: Page): Promise<void> {
    await page.unroute(site.databaseRequests);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
      window.dispatchEvent(new Event('online'));
    });
  }

  it('shows a pill for a post newer than those shown; a tap brings it to the top', async () => {
    const { page, errors } = await openFeed();
    await wheelFeedDown(page, 1500);
    expect(await page.getByTestId('new-posts').count()).toBe(0);

    await site.emulator.seed(databaseProjectId, 'posts', { [postId(0)]: postFields(0) });
    const pill = page.getByRole('button', { name: strings.feed.newPosts });
    await pill.waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/feed-new-posts.png' });
    expect(await seriousFindings(page)).toEqual([]);
    await pill.click();
    await page.getByTestId(`post-card-${postId(0)}`).waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post-list"]')?.scrollTop === 0,
    );
    await expect(
      cards(page)
        .first()
        .getAttribute('data-testid')
        .then((id) => id),
    ).resolves.toBe(`post-card-${postId(0)}`);
    await page.getByTestId('new-posts').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  }, 120_000);

  it('reads the cache at once when the browser is offline, says so, and stops once the server answers', async () => {
    const { page, errors } = await openFeed();
    // The first page is written to the lasting cache once the page is idle after the first card.
    await cachedOnceIdle(page, 20);
    await page.clock.install();
    await goOfflineSilently(page);
    // The Posts tab at the top refreshes: a new run from the first page.
    await page.getByTestId('tab-0').click();
    // From here no timer of the page fires: neither the client's own wait for the server nor
    // the read's time limit can end the read; only the cache answering at once can.
    await page.clock.pauseAt(Date.now() + 1000);
    const notice = page.getByTestId('offline-notice');
    const failed = page.getByTestId('refresh-failed');
    await Promise.race([notice.waitFor(), failed.waitFor()]);
    expect(await failed.count()).toBe(0);
    await expect(notice.textContent()).resolves.toBe(strings.feed.offline);
    expect(await page.getByTestId(`post-card-${postId(1)}`).count()).toBe(1);
    await page.screenshot({ path: 'test-results/feed-offline-notice.png' });

    await page.clock.resume();
    expect(await seriousFindings(page)).toEqual([]);
    await comeBackOnline(page);
    await notice.waitFor({ state: 'detached', timeout: 30_000 });
    expect(errors).toEqual([]);
  }, 120_000);

  /** The server goes away: every request to it fails at once, while the browser says nothing. */
  const serverGone = (page: Page) =>
    page.route(site.databaseRequests, (route) => route.abort('internetdisconnected'));

  /** Counts the feed's failed page reads, which it logs. */
  function countFailures(page: Page): () => number {
    let failures = 0;
    page.on('console', (message) => {
      if (message.text() === 'Pagination failed') failures += 1;
    });
    return () => failures;
  }

  async function expectPageFailedRow(page: Page, screenshot: string): Promise<void> {
    const row = page.getByTestId('page-failed');
    await row.waitFor({ timeout: 40_000 });
    await expect(row.textContent()).resolves.toContain(strings.feed.pageFailed);
    await page.getByTestId('offline-notice').waitFor({ timeout: 40_000 });
    await row.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/${screenshot}` });
    expect(await seriousFindings(page)).toEqual([]);
  }

  it('at 390 by touch, ends the list where a page failed with a row and a retry, and reads on once the server is back', async () => {
    await context.close();
    context = await site.browser.newContext({
      viewport: phoneViewport,
      hasTouch: true,
      isMobile: true,
    });
    const { page, errors } = await openFeed();
    const failures = countFailures(page);
    await serverGone(page);
    const cdp = await context.newCDPSession(page);
    const flingToEnd = () => dragToEnd(page, cdp);
    await flingToEnd();
    await expectPageFailedRow(page, 'feed-page-failed-390.png');
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(await page.getByTestId(`post-card-${postId(21)}`).count()).toBe(0);

    // Coming to rest at the end asks again.
    const before = failures();
    await flingToEnd();
    await waitUntil(() => failures() > before);

    await page.unroute(site.databaseRequests);
    // No scroll: the next page comes where the list stands, and reading on shows it.
    await pageCameBelow(page);
    await page.getByTestId('offline-notice').waitFor({ state: 'detached', timeout: 60_000 });
    await dragUp(cdp);
    await page.getByTestId(`post-card-${postId(21)}`).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  }, 180_000);

  it('at 1280 by keyboard, reaches the retry of a failed page right after the last card', async () => {
    await context.close();
    context = await site.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const { page, errors } = await openFeed();
    const failures = countFailures(page);
    await serverGone(page);
    // Card after card: the last ones, focused, ask for the next page.
    await page.getByTestId(`post-card-${postId(1)}`).focus();
    for (let card = 2; card <= 20; card++) {
      // A user reads a card before the next Tab: by then the list has mounted the next one.
      await page.getByTestId(`post-card-${postId(card)}`).waitFor({ state: 'attached' });
      await page.keyboard.press('Tab');
    }
    await expect(focusedCard(page)).resolves.toBe(postId(20));
    await expectPageFailedRow(page, 'feed-page-failed-1280.png');
    await page.getByTestId(`post-card-${postId(20)}`).focus();
    await page.keyboard.press('Tab');
    await expect(page.evaluate(() => document.activeElement?.textContent)).resolves.toBe(
      strings.retry,
    );
    const before = failures();
    await page.keyboard.press('Enter');
    await waitUntil(() => failures() > before);
    expect(await page.getByTestId('page-failed').count()).toBe(1);

    await page.unroute(site.databaseRequests);
    await pageCameBelow(page);
    await wheelFeedDown(page, 300);
    await page.getByTestId(`post-card-${postId(21)}`).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  }, 180_000);

  it('leaves the posts shown when a refresh gets no answer, and says it failed', async () => {
    const { page, errors } = await openFeed();
    // A server that takes the requests and never answers; the browser still says it is online.
    await page.route(site.databaseRequests, () => undefined);
    await page.getByTestId('tab-0').click();
    const failed = page.getByTestId('refresh-failed');
    await failed.waitFor({ timeout: 40_000 });
    await expect(failed.getByText('Failed to load').count()).resolves.toBe(1);
    expect(await page.getByTestId(`post-card-${postId(1)}`).count()).toBe(1);
    expect(await page.getByTestId('failure-panel').count()).toBe(0);
    await page.screenshot({ path: 'test-results/feed-refresh-failed.png' });
    expect(await seriousFindings(page)).toEqual([]);

    await page.unroute(site.databaseRequests);
    await failed.getByRole('button', { name: strings.retry }).click();
    await failed.waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId(`post-card-${postId(1)}`).waitFor();
    expect(errors).toEqual([]);
  }, 120_000);

  it('tries a failed first load again by itself when the connection comes back', async () => {
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.route(site.databaseRequests, (route) => route.abort('internetdisconnected'));
    await page.goto(site.url);
    await page.getByTestId('failure-panel').waitFor({ timeout: 40_000 });
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      window.dispatchEvent(new Event('offline'));
    });

    await comeBackOnline(page);
    await page.getByTestId(`post-card-${postId(1)}`).waitFor({ timeout: 40_000 });
    expect(errors).toEqual([]);
  }, 120_000);
});

/** The failed page's row has gone and the list has grown by the page that came. */
async function pageCameBelow(page: Page): Promise<void> {
  const list = page.getByTestId('post-list');
  const height = await list.evaluate((node) => node.scrollHeight);
  await page.getByTestId('page-failed').waitFor({ state: 'detached', timeout: 90_000 });
  await page.waitForFunction(
    (before) =>
      (document.querySelector('[data-testid="post-list"]')?.scrollHeight ?? 0) > before + 1000,
    height,
    { timeout: 30_000 },
  );
}

const focusedCard = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-testid^="post-card-"]')
        ?.getAttribute('data-testid')
        ?.replace('post-card-', '') ?? null,
  );

/** One finger dragged up the feed by most of a phone's screen. */
async function dragUp(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 195, y: 700 }],
  });
  for (let y = 680; y >= 100; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags up the feed, screen after screen (once at least), until the list rests at its end. */
async function dragToEnd(page: Page, cdp: CDPSession): Promise<void> {
  const list = page.getByTestId('post-list');
  const atEnd = () =>
    list.evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop <= 1);
  for (let drag = 0; drag === 0 || (drag < 40 && !(await atEnd())); drag++) {
    await dragUp(cdp);
    await scrollAtRest(list);
  }
}

/** Resolves once `condition` holds, checked every 50 ms. */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
}
