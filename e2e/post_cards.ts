import type { Locator, Page } from 'playwright-core';

/** The feed's post cards now in the page. */
export const cards = (page: Page): Locator => page.locator('[data-testid^="post-card-"]');

/** The posts whose cards are mounted, top to bottom. */
export function mountedIds(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('post-card-', '')),
  );
}
