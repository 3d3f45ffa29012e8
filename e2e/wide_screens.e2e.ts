import type { Browser, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';
import { tabList } from '@/screens/tab_list';

import { seriousFindings } from './axe';
import { appUrl, launchBrowser } from './browser';
import { cards } from './post_cards';
import { screenAtRest } from './settle';

// The phones turn on large screens too (Android 16 ignores the portrait lock from 600 dp), so
// every screen must hold on a phone on its side and on a tablet, as it does on a laptop.
const sizes = [
  ['a phone on its side', { width: 915, height: 412 }],
  ['a tablet in landscape', { width: 1280, height: 800 }],
] as const;
// The widest the app's column grows (`columnWidth` in src/theme/column.ts).
const columnWidth = 640;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The box of `testId`: its width, whether it stands in the middle, and nothing wider than the screen. */
async function layoutOf(page: Page, testId: string, screenWidth: number) {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
  return {
    width: box.width,
    centred: Math.abs(box.x + box.width / 2 - screenWidth / 2) < 1,
    overflows: overflow > screenWidth,
  };
}

describe.each(sizes)('every screen on %s', (_, viewport) => {
  const expected = {
    width: Math.min(columnWidth, viewport.width),
    centred: true,
    overflows: false,
  };
  const shot = (screen: string) =>
    `test-results/wide-${viewport.width}x${viewport.height}-${screen}.png`;

  it('stands in one centred column: each tab and a post', async () => {
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    for (const [index, tab] of tabList.entries()) {
      await page.getByTestId(`tab-${index}`).click();
      await page.getByTestId(tab.pageTestId).waitFor();
      await expect(layoutOf(page, 'main-column', viewport.width)).resolves.toEqual(expected);
      await screenAtRest(page);
      await page.screenshot({ path: shot(tab.pageTestId) });
    }
    await page.goto(`${appUrl()}/post/${demo.posts[0]!.id}`);
    await page.getByTestId('post-detail').waitFor();
    await expect(layoutOf(page, 'post-detail', viewport.width)).resolves.toEqual(expected);
    await screenAtRest(page);
    await page.screenshot({ path: shot('post') });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
