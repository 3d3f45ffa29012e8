import { mkdirSync } from 'node:fs';
import type { Browser, Page, Route } from 'playwright-core';

import demo from '../src/platform/firestore/demo_posts.json';
import { appUrl, launchBrowser, phoneViewport } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('test-results', { recursive: true });
});
afterAll(() => browser.close());

const loadingLabel = 'بارکردن...';
const laterChunk = /\/later_screens-[^/]*\.js$/;

type Held = {
  readonly page: Page;
  readonly requested: () => boolean;
  readonly release: () => void;
};

/** A page whose chunk of later screens is held back until `release`. */
async function withLaterChunkHeld(path: string): Promise<Held> {
  const page = await browser.newPage({ viewport: phoneViewport, deviceScaleFactor: 2 });
  let requested = false;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(laterChunk, async (route: Route) => {
    requested = true;
    await released;
    await route.continue();
  });
  await page.goto(appUrl() + path);
  return { page, requested: () => requested, release };
}

describe('the screens loaded after the first card', () => {
  it('come on first opening of a tab, a named spinner until then, at once afterwards', async () => {
    const { page, requested, release } = await withLaterChunkHeld('/');
    await page.locator('[data-testid^="post-card-"]').first().waitFor();
    expect(requested()).toBe(false);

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

  it("show a post opened at its address once they have come, over the spinner's white page", async () => {
    const post = demo.posts[0]!;
    const { page, release } = await withLaterChunkHeld(`/post/${post.id}`);
    // The feed under the post may still show its own spinner: wait for the post page's.
    const screenLoading = page.getByTestId('screen-loading');
    await screenLoading.waitFor();
    await expect(screenLoading.getAttribute('aria-label')).resolves.toBe(loadingLabel);
    release();
    await page.getByTestId('post-detail').waitFor();
    await expect(page.getByTestId('post-title').textContent()).resolves.toBe(post.title);
    await page.close();
  });
});
