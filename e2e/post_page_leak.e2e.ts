import type { Browser, BrowserContext, Page } from 'playwright-core';

import { appUrl, launchBrowser, phoneViewport } from './browser';
import { cards } from './post_cards';
import { screenAtRest, scrollAtRest } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const cycles = 50;
// The cards of the first screen, at either size.
const cardsShown = 3;

type Opening = (page: Page, card: number) => Promise<void>;

const tap: Opening = (page, card) => cards(page).nth(card).tap();
const click: Opening = (page, card) => cards(page).nth(card).click();
const enter: Opening = async (page, card) => {
  await cards(page).nth(card).focus();
  await page.keyboard.press('Enter');
};

/**
 * Opens a post's page and closes it by Escape or the browser's back, as a patient going quickly
 * through posts would: while its picture and title still fly in from the card.
 */
async function openAndClose(page: Page, opens: () => Promise<void>, close: 'Escape' | 'back') {
  await opens();
  await page.getByTestId('post-detail').locator('[data-flight-from]').first().waitFor();
  if (close === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack();
  await page.getByTestId('post-detail').waitFor({ state: 'detached' });
}

/**
 * The feed at its top (the rows it mounts follow the place), the pointer in the margin, and what
 * the app loads after its first card (later screens, fonts) all in.
 */
async function backToStart(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  const list = page.getByTestId('post-list');
  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await scrollAtRest(list);
  await page.mouse.move(1, 300);
  await screenAtRest(page);
}

/** Reads what `page` holds, at rest at its start, once its garbage has been collected. */
async function heldCounter(context: BrowserContext, page: Page) {
  const devtools = await context.newCDPSession(page);
  return async () => {
    await backToStart(page);
    await devtools.send('HeapProfiler.collectGarbage');
    const { nodes, jsEventListeners } = await devtools.send('Memory.getDOMCounters');
    return { nodes, jsEventListeners };
  };
}

describe('opening and closing posts', () => {
  it.each([
    { size: '390 on a touch screen', viewport: phoneViewport, hasTouch: true, ways: [tap] },
    {
      size: '1280 with the mouse and the keyboard',
      viewport: { width: 1280, height: 800 },
      hasTouch: false,
      ways: [click, enter],
    },
  ])(
    `leaves no node and no listener behind after ${cycles} posts, at $size`,
    async ({ viewport, hasTouch, ways }) => {
      const context = await browser.newContext({ viewport, hasTouch, serviceWorkers: 'block' });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(appUrl());
      const held = await heldCounter(context, page);
      await cards(page)
        .nth(cardsShown - 1)
        .waitFor();
      // Each card once from the keyboard, so that what stays for good (the post page's code
      // and styles) is counted before, and the pointer over each, which gives it its listeners.
      for (let card = 0; card < cardsShown; card += 1) {
        await openAndClose(page, () => enter(page, card), 'Escape');
        await cards(page).nth(card).hover();
      }
      const before = await held();
      // Every card of the first screen, each way, closed both ways: a card's views keep the last
      // pointer event that reached them, and a post page with it if it came from there.
      for (let index = 0; index < cycles; index += 1) {
        const opens = ways[index % ways.length]!;
        const close = Math.floor(index / ways.length) % 2 === 0 ? 'back' : 'Escape';
        await openAndClose(page, () => opens(page, index % cardsShown), close);
      }
      const after = await held();
      expect(after.nodes).toBeLessThanOrEqual(before.nodes);
      expect(after.jsEventListeners).toBeLessThanOrEqual(before.jsEventListeners);
      expect(errors).toEqual([]);
      await context.close();
    },
    300_000,
  );

  it('leaves no page of the feed behind after switching tabs with the mouse from its cards', async () => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(appUrl());
    const held = await heldCounter(context, page);
    /** From a card to the About tab's item and back to the feed. */
    const switchTabs = async (select: (index: number) => Promise<void>) => {
      await cards(page)
        .nth(cardsShown - 1)
        .waitFor();
      await select(1);
      await page.getByTestId('about-tab').waitFor();
      await select(0);
    };
    // Once from the keyboard, so that the About tab's code is loaded before.
    await switchTabs(async (index) => {
      await page.getByTestId(`tab-${index}`).focus();
      await page.keyboard.press('Enter');
    });
    // The pointer over each card and item, which gives them their listeners.
    await cards(page)
      .nth(cardsShown - 1)
      .waitFor();
    for (let card = 0; card < cardsShown; card += 1) await cards(page).nth(card).hover();
    for (const tab of [1, 0]) await page.getByTestId(`tab-${tab}`).hover();
    const before = await held();
    for (let index = 0; index < 10; index += 1) {
      await switchTabs(async (tab) => {
        if (tab === 1)
          await cards(page)
            .nth(index % cardsShown)
            .hover();
        await page.getByTestId(`tab-${tab}`).click();
      });
    }
    await cards(page)
      .nth(cardsShown - 1)
      .waitFor();
    await screenAtRest(page);
    const after = await held();
    expect(after.nodes).toBeLessThanOrEqual(before.nodes);
    expect(after.jsEventListeners).toBeLessThanOrEqual(before.jsEventListeners);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
