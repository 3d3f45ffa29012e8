import type { Locator, Page } from 'playwright-core';

// Waits on what the page does (frames drawn, positions at rest, pages arrived), never on the clock,
// so a slow or busy machine only makes a test take longer.

/** Resolves once the page has drawn `count` more frames: what came before is laid out and painted. */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/** Resolves once the scroll position of `scroller` has held still for three frames. */
export async function scrollAtRest(scroller: Locator): Promise<void> {
  await scroller.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = node.scrollTop;
        let stillFrames = 0;
        const check = () => {
          stillFrames = node.scrollTop === last ? stillFrames + 1 : 0;
          last = node.scrollTop;
          if (stillFrames >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * Wheels the feed's list down by `dy` like a user and waits until it rests; at its end, also until
 * the page it asked for has come in (the list grew) or none is loading.
 */
export async function wheelFeedDown(page: Page, dy: number): Promise<void> {
  const list = page.getByTestId('post-list');
  const heightBefore = await list.evaluate((node) => node.scrollHeight);
  await list.hover();
  await page.mouse.wheel(0, dy);
  await scrollAtRest(list);
  await list.evaluate(
    (node, height) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const atEnd = node.scrollHeight - node.clientHeight - node.scrollTop <= 1;
          const loading = document.querySelector('[data-testid="progress-row"]') !== null;
          if (!atEnd || !loading || node.scrollHeight > height) resolve();
          else requestAnimationFrame(check);
        };
        check();
      }),
    heightBefore,
  );
}

/**
 * Resolves once the screen is at rest: the fonts asked for are in, every picture has loaded or
 * failed, no animation (a page's fade, a flight) is running and no animated style has changed for
 * three frames.
 */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => img.complete) &&
      // The browser's own animations (a spinner's endless one aside) have ended.
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        ),
  );
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let stillFrames = 0;
        const observer = new MutationObserver(() => {
          stillFrames = 0;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        const check = () => {
          stillFrames += 1;
          if (stillFrames > 3) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}
