/*
 * Checks the feed as used from the keyboard, by a screen reader and by touch, with the demo posts
 * as the expected order. One browser serves all the tests. Those that need only a plain page use
 * openApp; those that need touch or another window size make a context of their own and close it.
 * The pull test sends raw touch events through a DevTools session, so that it can measure the list
 * while the finger is still down.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';
import { strings } from '@/screens/strings';

import { seriousFindings } from './axe';
import { appUrl, launchBrowser, openApp, phoneViewport } from './browser';
import { cards, mountedIds } from './post_cards';
import { scrollAtRest, wheelFeedDown } from './settle';

const expectedIds = demo.posts.map((post) => post.id);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Focus on the card or on anything inside it counts as that card, so post-card-7 gives 7. Focus
 * elsewhere gives null.
 */
const focusedCard = (page: Page) =>
  page.evaluate(
    () =>
      document.activeElement
        ?.closest('[data-testid^="post-card-"]')
        ?.getAttribute('data-testid')
        ?.replace('post-card-', '') ?? null,
  );

const scrollTop = (page: Page) => page.getByTestId('post-list').evaluate((node) => node.scrollTop);

describe('the feed from the keyboard', () => {
  it('tabs card after card past the second page to the last post', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    await page.getByTestId(`post-card-${expectedIds[0]}`).focus();
    const reached: string[] = [expectedIds[0]!];
    // Each round presses Tab once and records one card. Three posts take two rounds, since the
    // first card is focused beforehand.
    for (let step = 0; step < expectedIds.length + 5 && reached.length < expectedIds.length;) {
      const at = reached.at(-1)!;
      const next = expectedIds[expectedIds.indexOf(at) + 1]!;
      // A user reads a card before the next Tab: by then the next page has come.
      await page.getByTestId(`post-card-${next}`).waitFor({ state: 'attached' });
      await page.keyboard.press('Tab');
      step += 1;
      const focused = await focusedCard(page);
      if (focused === null) break;
      // The id is recorded even if it repeats, so a card that takes two Tab presses fails the
      // comparison below.
      reached.push(focused);
    }
    expect(reached).toEqual(expectedIds);
    expect(errors).toEqual([]);
  });

  it('goes to the top with the Posts tab, and refreshes with it at the top', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    await wheelFeedDown(page, 2500);
    // Without this the wait for offset 0 below would pass at once, whether or not the tab did
    // anything.
    expect(await scrollTop(page)).toBeGreaterThan(0);

    // The mouse.
    await page.getByTestId('tab-0').click();
    // Polled because the list may take a while to reach the top. The next click counts as a
    // refresh only from there.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post-list"]')?.scrollTop === 0,
    );
    await expect(page.getByTestId('home-tab').count()).resolves.toBe(1);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('feed-status').getByText(strings.feed.refreshing).waitFor();
    await page.getByTestId(`post-card-${expectedIds[0]}`).waitFor();

    // The keyboard: Enter on the focused tab.
    await wheelFeedDown(page, 2500);
    await page.getByTestId('tab-0').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="post-list"]')?.scrollTop === 0,
    );
    expect(errors).toEqual([]);
  });
});

describe('the feed for a screen reader', () => {
  it('is a feed of articles at their places, each titled by a heading', async () => {
    const { page, errors } = await openApp(browser);
    await cards(page).first().waitFor();
    const feed = page.getByRole('feed', { name: strings.feed.label });
    await feed.waitFor();
    const articles = feed.getByRole('article');
    // Positions in aria-posinset count from 1, not 0.
    await expect(articles.first().getAttribute('aria-posinset')).resolves.toBe('1');
    await expect(articles.nth(1).getAttribute('aria-posinset')).resolves.toBe('2');
    const first = demo.posts[0]!;
    await expect(
      page.getByRole('article', { name: first.title }).getByRole('heading', { level: 2 }).count(),
    ).resolves.toBe(1);
    // Compared with an empty list rather than by length, so a failure prints the findings
    // themselves.
    expect(await seriousFindings(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    { size: '390 with touch', viewport: phoneViewport, hasTouch: true },
    { size: '1280 with the keyboard', viewport: { width: 1280, height: 800 }, hasTouch: false },
  ])('tells that an article opens its post, still an article, at $size', async (options) => {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    const first = demo.posts[0]!;
    const devtools = await context.newCDPSession(page);
    // Reads the role and description the browser computes for assistive technology, not the
    // attributes in the markup. The tree also holds ignored nodes, which are passed over below.
    const { nodes } = await devtools.send('Accessibility.getFullAXTree');
    const card = nodes.find((node) => node.name?.value === first.title && !node.ignored);
    expect({
      role: card?.role?.value,
      description: card?.description?.value,
    }).toEqual({ role: 'article', description: strings.post.opensPost });
    // The description is not read again as text of the card.
    await expect(page.getByText(strings.post.opensPost).first().isVisible()).resolves.toBe(false);
    await context.close();
  });
});

/** One finger on the screen at x 195, put down at `fromY` when given, moved through `throughY`. */
async function touchDrag(cdp: CDPSession, fromY: number | null, throughY: readonly number[]) {
  // With null the finger is already down from an earlier call, and the drag goes on from there. No
  // touchEnd is sent here, so the caller must lift the finger.
  if (fromY !== null) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 195, y: fromY }],
    });
  }
  for (const y of throughY) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 195, y }],
    });
  }
}

describe('pull to refresh on a touch screen', () => {
  it('keeps the pull in the feed, moves the list and the arc with the finger, and refreshes', async () => {
    const context = await browser.newContext({
      viewport: phoneViewport,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    // Listening starts before the page loads, so errors during startup are caught too.
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    const list = page.getByTestId('post-list');
    await scrollAtRest(list);
    // With contain, a scroll past the list's edge is not passed on to the page, where it could set
    // off the browser's own pull to refresh.
    await expect(list.evaluate((node) => getComputedStyle(node).overscrollBehaviorY)).resolves.toBe(
      'contain',
    );
    // Whether the browser was left to act on the drag (scroll, bounce or its own reload).
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { movesLeft: boolean[] }).movesLeft = seen;
      // On the document the event has already bubbled through the elements below, so
      // defaultPrevented shows what their handlers decided. True means the browser was free to
      // act.
      document.addEventListener('touchmove', (event) => seen.push(!event.defaultPrevented));
    });
    // The first number of the dash pattern is the drawn length: "40 100" gives 40, and a missing
    // attribute gives 0.
    const arcLength = () =>
      page
        .getByTestId('pull-indicator')
        .locator('circle')
        .evaluate((circle) => parseFloat(circle.getAttribute('stroke-dasharray') ?? '0'));
    // The m42 entry of the matrix is the vertical shift in pixels: 30 for translateY(30px), 0
    // without a transform.
    const listShift = () =>
      list.evaluate((node) => new DOMMatrix(getComputedStyle(node).transform).m42);

    const cdp = await context.newCDPSession(page);
    // The finger has travelled 60 pixels here, from 200 to 260, and 180 after the next call. Only
    // growth is checked, so the list need not match the finger pixel for pixel.
    await touchDrag(cdp, 200, [220, 260]);
    const shortArc = await arcLength();
    const shortShift = await listShift();
    await touchDrag(cdp, null, [300, 340, 380]);
    expect(await arcLength()).toBeGreaterThan(shortArc);
    expect(await listShift()).toBeGreaterThan(shortShift);
    expect(shortShift).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/feed-pull.png' });
    const movesLeft = await page.evaluate(
      () => (window as unknown as { movesLeft: boolean[] }).movesLeft,
    );
    expect(movesLeft.filter(Boolean)).toEqual([]);

    // An empty list of touch points lifts the finger, and the refresh is expected from this
    // release.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('feed-status').getByText(strings.feed.refreshing).waitFor();
    await page.getByTestId(`post-card-${expectedIds[0]}`).waitFor();
    // The list may slide back gradually, so its shift is polled until it is exactly 0.
    await page.waitForFunction(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="post-list"]')!).transform,
        ).m42 === 0,
    );
    expect(await mountedIds(page)).toContain(expectedIds[0]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
