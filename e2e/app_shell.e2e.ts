/*
 * Walks through the app's tabs in one page of a real browser, checking that each tab brings up its
 * own page and texts. The steps build on each other: each click starts from the page the previous
 * one left, ending back on the home page. Uncaught page errors gather along the way.
 */
import type { Browser, Page } from 'playwright-core';

import { tabList } from '@/screens/tab_list';

import { launchBrowser, openApp } from './browser';
import { screenAtRest } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const tabItem = (page: Page, label: string) => page.getByRole('tab', { name: label });

describe('app shell in a phone-sized browser', () => {
  it('shows every tab and each page with its own texts', async () => {
    const { page, errors } = await openApp(browser);
    // The bar appears once the bundle has run, which on a busy machine is after the page's load.
    for (const { label } of tabList) await tabItem(page, label).waitFor({ state: 'visible' });
    await expect(page.title()).resolves.toBe('Silvaro');
    await page.getByTestId('home-tab').waitFor();

    await tabItem(page, 'دەربارە').click();
    await page.getByTestId('about-tab').waitFor();
    await page.getByText('کارەکانمان').waitFor();
    await page.getByText('سۆشیال میدیا').waitFor();
    // Zero matches means the home page has left the document, not merely been hidden. The count
    // does not wait, so it follows the waits above.
    await expect(page.getByTestId('home-tab').count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/about.png' });

    await tabItem(page, 'پەیوەندی').click();
    await page.getByTestId('contact-tab').waitFor();
    await page.getByText('ناونیشان & پەیوەندی').waitFor();
    await expect(page.getByText('کارەکانمان').count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/contact.png' });

    await tabItem(page, 'نەخشە').click();
    await page.getByTestId('location-tab').waitFor();
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/location.png' });

    await tabItem(page, 'سەرەتا').click();
    await page.getByTestId('home-tab').waitFor();
    // Checked last, so an error on any visited tab fails the test.
    expect(errors).toEqual([]);
  });
});
