import type { Browser, Page, Route } from 'playwright-core';

import { appUrl, launchBrowser, phoneViewport } from './browser';
import { cards } from './post_cards';
import { nextFrames } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

// The weights the feed's first screen does not draw with: fetched ahead, for later screens.
const laterWeights = /vazirmatn-arabic-(500|700)-normal[^/]*\.woff2$/;

/** What moved in one layout shift, and how its box's top and height changed. */
type Shift = { readonly moved: string; readonly top: string; readonly height: string };

// Records every layout shift of the page from its start, each element that moved on its own.
const recordShifts = `window.__shifts = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    for (const { node, previousRect: was, currentRect: now } of entry.sources) {
      window.__shifts.push({
        moved: node?.closest?.('[data-testid]')?.dataset.testid ?? String(node?.nodeName),
        top: was.top + ' -> ' + now.top,
        height: was.height + ' -> ' + now.height,
      });
    }
  }
}).observe({ type: 'layout-shift', buffered: true });`;

// A line keeps its place and height; only its glyphs' widths may change with the weight.
const upOrDown = (shift: Shift) => {
  const [wasTop, nowTop] = shift.top.split(' -> ');
  const [wasHeight, nowHeight] = shift.height.split(' -> ');
  return wasTop !== nowTop || wasHeight !== nowHeight;
};

const shifts = (page: Page): Promise<Shift[]> =>
  page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);

/** The Kurdish font's faces in the page, each as its weight and state. */
const kurdishFaces = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'Vazirmatn')
      .map((face) => `${face.weight} ${face.status}`)
      .sort(),
  );

const allLoaded = ['400 loaded', '500 loaded', '700 loaded'];

async function untilAllLoaded(page: Page): Promise<void> {
  for (;;) {
    if (JSON.stringify(await kurdishFaces(page)) === JSON.stringify(allLoaded)) return;
    await nextFrames(page, 5);
  }
}

/** The feed, with the later weights held back when asked for, until `release`. */
async function openFeedHoldingWeights() {
  // No worker, which would fetch the weights past the route that holds them.
  const page = await browser.newPage({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  await page.addInitScript(recordShifts);
  let asked: () => void = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(laterWeights, async (route: Route) => {
    held += 1;
    if (held === 2) asked();
    await released;
    await route.continue();
  });
  await page.goto(appUrl());
  await cards(page).first().waitFor();
  return { page, requested, release };
}

describe('the Kurdish font weights 500 and 700', () => {
  it('are fetched once the feed has shown, before any text needs them, and move no line when they come', async () => {
    const { page, requested, release } = await openFeedHoldingWeights();
    await requested;
    // The About tab draws its headings and cards in weight 700 and its buttons in 500.
    await page.getByRole('tab', { name: 'دەربارە' }).click();
    await page.getByTestId('about-tab').waitFor();
    await nextFrames(page, 3);
    const before = (await shifts(page)).length;

    release();
    await untilAllLoaded(page);
    await nextFrames(page, 3);
    expect((await shifts(page)).slice(before).filter(upOrDown)).toEqual([]);
    await page.close();
  });

  it('are at hand offline once fetched: the About tab draws its bold texts in them', async () => {
    const { page, release } = await openFeedHoldingWeights();
    release();
    await untilAllLoaded(page);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'دەربارە' }).click();
    await page.getByTestId('about-tab').waitFor();
    expect(await kurdishFaces(page)).toEqual(allLoaded);
    expect(await page.evaluate(() => document.fonts.check('700 20px Vazirmatn', 'کلینیک'))).toBe(
      true,
    );
    await page.screenshot({ path: 'test-results/about-offline-fonts.png' });
    await page.context().setOffline(false);
    await page.close();
  });
});
