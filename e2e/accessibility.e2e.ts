/*
 * Checks the exported web app in a real browser for accessibility: axe findings on its screens,
 * keyboard use of the bottom bar, text at 200 % zoom, and the loading and failure states. One
 * browser serves all tests, while each test opens and closes its own page. The demo screens come
 * from the app's own build; the loading and failure tests use a second build pointed at a local
 * port whose requests are held or refused. Checks that read the page once come after a wait for
 * the element or for the screen to rest, since they do not retry.
 */
import type { Browser, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';
import { tabList } from '@/screens/tab_list';

import { seriousFindings } from './axe';
import { appUrl, launchBrowser, openApp, phoneViewport } from './browser';
import { databaseAt, serveBuild, type ServedBuild } from './database_export';
import { screenAtRest } from './settle';
import { freePort } from '../emulators/free_port';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const tabItem = (page: Page, index: number) => page.getByTestId(`tab-${index}`);
const firstCard = (page: Page) => page.locator('[data-testid^="post-card-"]').first();
/**
 * The detail screen is checked with and without a link, so the demo posts must hold one of each;
 * without it the test fails on reading the id.
 */
const postWithLink = demo.posts.find((post) => post.refLink)!;
const postWithoutLink = demo.posts.find((post) => !post.refLink)!;

async function openPost(page: Page, id: string): Promise<void> {
  // Waits for the feed itself first, so that a missing post is told apart from a feed that never
  // loaded.
  await firstCard(page).waitFor();
  const card = page.getByTestId(`post-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('post-detail').waitFor();
}

async function openTab(page: Page, index: number, testId: string): Promise<void> {
  await firstCard(page).waitFor();
  await tabItem(page, index).click();
  await page.getByTestId(testId).waitFor();
}

/**
 * Each entry is the name shown in the test's title and the steps that lead from the freshly opened
 * app to that screen. A tab added to tabList is covered without a change here, as long as its
 * pageTestId is on its page.
 */
const demoScreens: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
  [
    'feed',
    async (page) => {
      await firstCard(page).waitFor();
    },
  ],
  ['detail with "زیاتر"', (page) => openPost(page, postWithLink.id)],
  ['detail without "زیاتر"', (page) => openPost(page, postWithoutLink.id)],
  [
    'a post address naming no post',
    async (page) => {
      await page.goto(`${appUrl()}/post/no-such-post`);
      await page.getByTestId('post-not-shown').waitFor();
    },
  ],
  // Every tab after the feed, from the bar's own list.
  ...tabList
    .map(
      (tab, index) => [tab.screen, (page: Page) => openTab(page, index, tab.pageTestId)] as const,
    )
    .slice(1),
];

describe('axe-core on every screen of the demo backend', () => {
  it.each(demoScreens)(
    '%s has no serious or critical finding beyond the known',
    async (_, show) => {
      const { page, errors } = await openApp(browser);
      await show(page);
      // Axe judges the page as it is at that moment, so a screen still moving in could give
      // findings that depend on timing.
      await screenAtRest(page);
      await expect(seriousFindings(page)).resolves.toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});

describe('keyboard on the bottom bar', () => {
  // Gives null when the focused element has no test id, so the comparisons below then fail with a
  // readable value.
  const focused = (page: Page) =>
    page.evaluate(
      () => document.activeElement && document.activeElement.getAttribute('data-testid'),
    );

  it('is the first stop, moves with the arrows and selects with Space and Enter', async () => {
    const { page, errors } = await openApp(browser);
    await firstCard(page).waitFor();

    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toBe('tab-0');
    await page.keyboard.press('ArrowRight');
    await expect(focused(page)).resolves.toBe('tab-1');
    // The arrows move the focus only; the tab is selected by the key press that follows.
    await expect(tabItem(page, 1).getAttribute('aria-selected')).resolves.toBe('false');
    await page.keyboard.press('Space');
    await page.getByTestId('about-tab').waitFor();
    await expect(tabItem(page, 1).getAttribute('aria-selected')).resolves.toBe('true');

    const last = tabList.length - 1;
    // The focus is still on tab 1 after Space. The first press goes to tab 0 and the second wraps
    // round to the last tab.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(focused(page)).resolves.toBe(`tab-${last}`);
    await page.keyboard.press('Enter');
    await page.getByTestId(tabList[last]!.pageTestId).waitFor();
    await page.keyboard.press('Home');
    await expect(focused(page)).resolves.toBe('tab-0');
    await page.keyboard.press('End');
    await expect(focused(page)).resolves.toBe(`tab-${last}`);

    // One stop for the whole bar: the next Tab leaves it for the page.
    await page.keyboard.press('Tab');
    await expect(
      page.evaluate(
        () => document.activeElement !== null && !document.activeElement.closest('nav'),
      ),
    ).resolves.toBe(true);
    await expect(page.locator('nav [role="tablist"]').count()).resolves.toBe(1);
    // Tabs opened earlier must not leave a second panel exposed in the page.
    await expect(page.locator('main [role="tabpanel"]').count()).resolves.toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});

type Overflow = { readonly text: string; readonly left: number; readonly right: number };

/** Texts whose box runs past the screen's sides or past the box of the tab item they are in. */
function overflowingTexts(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Only elements with text and no child elements, so a container is not reported for the text
    // of its children.
    return [...document.querySelectorAll('[dir]')]
      .filter((element) => element.children.length === 0 && element.textContent)
      .flatMap((element) => {
        // The glyphs' extent: a box capped at its item's width may still have text spill out.
        const range = document.createRange();
        range.selectNodeContents(element);
        const { left, right } = range.getBoundingClientRect();
        const item = element.closest('[role="tab"]')?.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout: on a page 195 px wide, a right edge at
        // 195.4 passes and one at 195.6 is reported. Text outside a tab is held to the screen's
        // sides only.
        const outside =
          left < -0.5 ||
          right > width + 0.5 ||
          (item !== undefined && (left < item.left - 0.5 || right > item.right + 0.5));
        return outside ? [{ text: element.textContent ?? '', left, right }] : [];
      });
  });
}

/** How many lines each label of the bottom bar takes: a word broken in two is hard to read. */
function barLabelLines(page: Page): Promise<number[]> {
  // Counts only labels with a character from the Arabic block, so other text inside a tab does not
  // add entries to the result.
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"] [dir]')]
      .filter((label) => label.textContent !== '' && label.children.length === 0)
      .filter((label) => /[\u0600-\u06FF]/.test(label.textContent || ''))
      .map((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        // A range gives a rectangle for each piece of text, and pieces on one line share a top.
        // Tops of 700.2 and 700.4 round to one line; 700 and 716 make two.
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      }),
  );
}

describe('browser zoom at 200 %', () => {
  it('cuts or overlaps no text on any tab', async () => {
    // Zoom halves the CSS viewport and doubles the device pixels per CSS pixel.
    const page = await browser.newPage({
      viewport: { width: phoneViewport.width / 2, height: phoneViewport.height / 2 },
      deviceScaleFactor: 4,
    });
    await page.goto(appUrl());
    await firstCard(page).waitFor();
    for (const [index, { label, pageTestId }] of tabList.entries()) {
      await tabItem(page, index).click();
      await page.getByTestId(pageTestId).waitFor();
      await screenAtRest(page);
      // The tab's label is on both sides so that a failure names the tab as well as the texts.
      expect({ tab: label, overflowing: await overflowingTexts(page) }).toEqual({
        tab: label,
        overflowing: [],
      });
      // Compares the whole list, so a missing label fails as well as one that wraps.
      await expect(barLabelLines(page)).resolves.toEqual(tabList.map(() => 1));
      await page.screenshot({ path: `test-results/zoom-200-${pageTestId}.png` });
    }
    await page.close();
  });
});

describe('loading and failure on a database server that holds or refuses every request', () => {
  let port: number;
  let site: ServedBuild;

  beforeAll(async () => {
    // The port is chosen before the build because its address is written into it. Nothing needs to
    // listen there: the route in openWithServer takes the requests.
    port = await freePort();
    site = await serveBuild(databaseAt(`127.0.0.1:${port}`), 'a11y');
  }, 240_000);

  afterAll(async () => {
    // The site is undefined if the build failed, and closing it would then add a second error that
    // hides the first.
    await site?.close();
  });

  async function openWithServer(answer: 'hold' | 'refuse'): Promise<Page> {
    const page = await browser.newPage({ viewport: phoneViewport });
    // Set before the page is opened, so that the first request is caught too. A handler that
    // neither answers, continues nor aborts leaves the request pending, which is what keeps the
    // app in its loading state for 'hold'.
    await page.route(`http://127.0.0.1:${port}/**`, (route) =>
      answer === 'refuse' ? route.abort('connectionrefused') : undefined,
    );
    await page.goto(site.url);
    return page;
  }

  it('names the loading row and has no serious or critical finding while loading', async () => {
    const page = await openWithServer('hold');
    const row = page.getByTestId('progress-row');
    await row.waitFor();
    // The count does not wait, which is why the row is awaited first. The name is matched inside
    // the row, so a progress bar elsewhere does not satisfy it.
    await expect(row.getByRole('progressbar', { name: 'بارکردن...' }).count()).resolves.toBe(1);
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.screenshot({ path: 'test-results/loading.png' });
    await page.close();
  });

  it('shows the failure panel without serious findings and keeps the focus on retry', async () => {
    const page = await openWithServer('refuse');
    const retry = page.getByRole('button', { name: 'هەوڵدانەوە' });
    await retry.waitFor();
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.screenshot({ path: 'test-results/failure.png' });

    // A live region, there before the failure, speaks it; the failed retry is spoken again.
    const status = page.getByTestId('posts-status');
    await expect(status.getAttribute('aria-live')).resolves.toBe('polite');
    await expect(status.textContent()).resolves.toBe('Failed to load');
    // A live region speaks when its content changes, and the second failure has the same words as
    // the first. The mark shows whether the node was replaced: the last wait of this test accepts
    // only a child without it.
    await status.locator('> *').evaluate((node) => node.setAttribute('data-before-retry', ''));

    // Marks the old button in the same way. If the panel kept this element after the retry, the
    // selector below would match nothing and the wait would time out.
    await retry.evaluate((node) => node.setAttribute('data-before-retry', ''));
    await retry.click();
    const newRetry = page.locator('[data-testid="failure-panel"] button:not([data-before-retry])');
    await newRetry.waitFor();
    // The button that had the focus is gone, so the focus must have been moved to its replacement;
    // otherwise a keyboard user would lose their place.
    await expect(newRetry.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
    await status.locator('> :not([data-before-retry])').getByText('Failed to load').waitFor();
    await page.close();
  });
});
