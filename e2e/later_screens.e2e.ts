import type { Browser, Page, Route } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';

import { appUrl, launchBrowser, phoneViewport } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const loadingLabel = 'بارکردن...';
const laterChunk = /\/later_screens-[^/]*\.js$/;

type Held = {
  readonly page: Page;
  /** Settles when the page has asked for the chunk: whether a post's card was shown by then. */
  readonly requested: Promise<boolean>;
  readonly release: () => void;
};

/** A page whose chunk of later screens is held back until `release`. */
async function withLaterChunkHeld(path: string): Promise<Held> {
  // No worker, which would fetch the chunk past the route that holds it.
  const page = await browser.newPage({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  let asked: (cardShown: boolean) => void = () => {};
  const requested = new Promise<boolean>((resolve) => {
    asked = resolve;
  });
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(laterChunk, async (route: Route) => {
    asked((await page.locator('[data-testid^="post-card-"]').count()) > 0);
    await released;
    await route.continue();
  });
  await page.goto(appUrl() + path);
  return { page, requested, release };
}

describe('the screens loaded after the first card', () => {
  it('are fetched once the first card is shown, a named spinner until they come, at once afterwards', async () => {
    const { page, requested, release } = await withLaterChunkHeld('/');
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    // Asked for while the browser is idle after the first card, before any tap.
    await expect(requested).resolves.toBe(true);

    await page.getByRole('tab', { name: 'دەربارە' }).click();
    await page.getByLabel(loadingLabel).waitFor();
    await page.screenshot({ path: 'test-results/later-screens-loading.png' });
    release();
    await page.getByTestId('about-tab').waitFor();
    await expect(page.getByLabel(loadingLabel).count()).resolves.toBe(0);

    await page.getByRole('tab', { name: 'پەیوەندی' }).click();
    await expect(page.getByLabel(loadingLabel).count()).resolves.toBe(0);
    await page.getByTestId('contact-tab').waitFor();
    await page.close();
  });

  it('show a post opened at its address once they have come, its top bar at once', async () => {
    const post = demo.posts[0]!;
    const { page, release } = await withLaterChunkHeld(`/post/${post.id}`);
    // The feed under the post may still show its own spinner: wait for the post page's.
    const screenLoading = page.getByTestId('screen-loading');
    await screenLoading.waitFor();
    await expect(screenLoading.getAttribute('aria-label')).resolves.toBe(loadingLabel);
    await page.getByTestId('post-page-frame').getByTestId('detail-top-bar').waitFor();
    await page.screenshot({ path: 'test-results/post-page-loading.png' });
    release();
    await page.getByTestId('post-detail').waitFor();
    await expect(page.getByTestId('post-title').textContent()).resolves.toBe(post.title);
    await page.close();
  });

  it('open a post tapped before they have come: its top bar at once, the post once they come', async () => {
    const post = demo.posts[0]!;
    const { page, requested, release } = await withLaterChunkHeld('/');
    await expect(requested).resolves.toBe(true);
    await page.getByTestId(`post-card-${post.id}`).click();
    await page.getByTestId('post-page-frame').getByTestId('detail-top-bar').waitFor();
    await page.getByTestId('screen-loading').waitFor();
    release();
    await page.getByTestId('post-detail').waitFor();
    await expect(page.getByTestId('post-title').textContent()).resolves.toBe(post.title);
    // Nothing is left hidden or moved once the page has settled.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="post-detail"] *')].every(
        (node) => node.getAnimations().length === 0,
      ),
    );
    await expect(
      page.getByTestId('post-title').evaluate((node) => getComputedStyle(node).opacity),
    ).resolves.toBe('1');
    await page.close();
  });
});
