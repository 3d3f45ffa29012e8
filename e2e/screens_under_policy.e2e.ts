import type { Browser } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';
import { tabList } from '@/screens/tab_list';
import { studioStrings } from '@/studio/studio_strings';

import { appUrl, launchBrowser, phoneViewport } from './browser';
import { cards } from './post_cards';

// Every screen of the build that deploys, as Hosting serves it, with its worker in charge: a
// Content-Security-Policy violation in the page or the worker fails the test
// (e2e/no_policy_violations.ts checks after every browser test).
describe('every screen under the Content-Security-Policy that ships', () => {
  let browser: Browser;
  const postWithPicture = demo.posts.find((post) => post.imageAsset)!;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens the feed, a post, its whole picture, every tab and the Studio', async () => {
    const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(appUrl());
    await cards(page).first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.reload();
    await cards(page).first().waitFor({ timeout: 30_000 });

    await page.getByTestId(`post-card-${postWithPicture.id}`).click();
    await page.getByTestId('post-detail').waitFor();
    await page.getByTestId('show-picture').click();
    await page.getByTestId('whole-picture').waitFor();
    await page.getByTestId('close-picture').click();
    await page.getByTestId('detail-back').click();
    for (const [index, tab] of tabList.entries()) {
      await page.getByTestId(`tab-${index}`).click();
      await page.getByTestId(tab.pageTestId).waitFor();
    }
    await page.goto(`${appUrl()}/studio`);
    // The deploy build names no Firebase project: the Studio says it cannot sign anyone in.
    await page.getByText(studioStrings.unavailable.noProject).waitFor();
    await page.screenshot({ path: 'test-results/studio-under-policy.png' });
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
