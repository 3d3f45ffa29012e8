import type { Browser, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';

import { appUrl, launchBrowser, openApp, phoneViewport } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

type Box = readonly [x: number, y: number, width: number, height: number];

const first = demo.posts[0]!;
const card = (page: Page) => page.getByTestId(`post-card-${first.id}`);
const flying = (page: Page) => page.getByTestId('post-detail').locator('[data-flight-from]');

/** The boxes of the card's picture and title, the views the page's copies fly from. */
const cardBoxes = (page: Page): Promise<Box[]> =>
  card(page).evaluate((node) =>
    [...node.children].map((child) => {
      const { x, y, width, height } = child.getBoundingClientRect();
      return [x, y, width, height] as const;
    }),
  );

const boxOf = (text: string | null): Box => (text ?? '').split(' ').map(Number) as unknown as Box;

function expectNear(actual: Box, expected: Box): void {
  actual.forEach((value, index) => expect(Math.abs(value - expected[index]!)).toBeLessThan(1.5));
}

/** Each flying view's start and end frame, once it has come to rest at its end frame. */
async function landedFlights(page: Page): Promise<{ from: Box; to: Box }[]> {
  await page.waitForFunction(() => {
    const views = [...document.querySelectorAll<HTMLElement>('[data-flight-to]')];
    return (
      views.length === 2 &&
      views.every((view) => {
        // At rest: no transform left and fully shown (its box may since have grown, when the
        // Kurdish font arrives after the landing).
        const { transform, opacity } = getComputedStyle(view);
        return ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(transform) && opacity === '1';
      })
    );
  });
  return flying(page)
    .evaluateAll((views) =>
      views.map((view) => ({
        from: (view as HTMLElement).dataset.flightFrom ?? null,
        to: (view as HTMLElement).dataset.flightTo ?? null,
      })),
    )
    .then((flights) => flights.map(({ from, to }) => ({ from: boxOf(from), to: boxOf(to) })));
}

describe('the flight of a post between its card and its page', () => {
  it('flies the picture and title from the card to the page and back', async () => {
    const { page, errors } = await openApp(browser);
    await card(page).waitFor();
    const [picture, title] = await cardBoxes(page);
    await card(page).click();
    const flights = await landedFlights(page);
    expect(flights).toHaveLength(2);
    expectNear(flights[0]!.from, picture!);
    expectNear(flights[1]!.from, title!);
    // The page's picture spans the screen under the top bar, 380 high.
    expect(flights[0]!.to[2]).toBe(phoneViewport.width);
    expect(flights[0]!.to[3]).toBe(380);
    // The title lands under the picture, not where its flight began.
    expect(flights[1]!.to[1]).toBeGreaterThanOrEqual(flights[0]!.to[1] + 380 - 1);
    await page.screenshot({ path: 'test-results/flight-landed.png' });

    await page.getByRole('button', { name: 'گەڕانەوە', exact: true }).click();
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    // Nothing of the card is left hidden once its page has gone.
    await expect(card(page).evaluate((node) => getComputedStyle(node).opacity)).resolves.toBe('1');
    expectNear((await cardBoxes(page))[0]!, picture!);
    expect(errors).toEqual([]);
  });

  it('opens plainly when motion is reduced', async () => {
    const page = await browser.newPage({ viewport: phoneViewport, reducedMotion: 'reduce' });
    await page.goto(appUrl());
    await card(page).click();
    await page.getByText(first.content).waitFor();
    await expect(flying(page).count()).resolves.toBe(0);
    await page.getByRole('button', { name: 'گەڕانەوە', exact: true }).click();
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    await page.close();
  });
});
