import type { Locator, Page } from 'playwright-core';

import { nextFrames, scrollAtRest, wheelFeedDown } from './settle';

/** The feed's post cards now in the page. */
export const cards = (page: Page): Locator => page.locator('[data-testid^="post-card-"]');

/** The posts whose cards are mounted, top to bottom. */
export function mountedIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('post-card-', '')),
  );
}

/** The card of post `id`. */
export const card = (page: Page, id: string): Locator => page.getByTestId(`post-card-${id}`);

/** Scrolls the feed until the card of post `id` is in view and the list is at rest. */
export async function scrollToCard(page: Page, id: string): Promise<void> {
  const list = page.getByTestId('post-list');
  for (let round = 0; round < 60; round += 1) {
    const shown = await list.evaluate((node, testId) => {
      const target = node.querySelector(`[data-testid="${testId}"]`);
      if (!target) return false;
      node.scrollTop += target.getBoundingClientRect().top - node.getBoundingClientRect().top;
      return true;
    }, `post-card-${id}`);
    if (shown) {
      await scrollAtRest(list);
      await nextFrames(page);
      if (await card(page, id).isVisible()) return;
    } else {
      await wheelFeedDown(page, 600);
    }
  }
  throw new Error(`the card of ${id} never came into view`);
}
