import type { Browser } from 'playwright-core';

import {
  cardSelector,
  newPhoneContext,
  throttleToPhone,
  withinTime,
  type Site,
} from './browser_runs';
import { median } from './median';
import { installProbes, type ProbedWindow } from './page_probes';

const titleSelector = '[data-testid="post-title"]';
// After the first card: the later screens' chunk is fetched when the page is idle.
const idleMs = 3000;
// The page's arrival moves the post in; it is at rest well within this.
const arrivalMs = 1500;

/** One tap on the first card at a phone's speed. */
type PostOpen = {
  /** From the tap to the first frame showing the post's title. */
  readonly toTitleMs: number;
  /** The longest task from the tap until the post is at rest, 0 if none was over 50 ms. */
  readonly longestTaskMs: number;
};

type TitleWindow = ProbedWindow & { benchTitlePaint: Promise<{ tap: number; painted: number }> };

/** Stamps the tap and the first frame painted after the post's title appeared. */
function probeTitle(selector: string): void {
  const probed = window as unknown as TitleWindow;
  probed.benchTitlePaint = new Promise((resolve) => {
    let tap = 0;
    document.addEventListener('pointerdown', (event) => (tap = event.timeStamp), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ tap, painted: performance.now() });
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

async function openPostOnce(browser: Browser, url: string): Promise<PostOpen> {
  const context = await newPhoneContext(browser, 'block');
  const page = await context.newPage();
  await page.addInitScript(installProbes, cardSelector);
  const session = await context.newCDPSession(page);
  await throttleToPhone(session);
  await page.goto(url);
  await withinTime(
    page.evaluate(() => (window as unknown as ProbedWindow).benchFirstPaint),
    30_000,
    `${url} painted no card`,
  );
  await page.waitForTimeout(idleMs);
  await page.evaluate(probeTitle, titleSelector);
  await page.locator(cardSelector).first().click();
  const { tap, painted } = await withinTime(
    page.evaluate(() => (window as unknown as TitleWindow).benchTitlePaint),
    30_000,
    'The post showed no title',
  );
  await page.waitForTimeout(arrivalMs);
  const tasks = await page.evaluate(
    (after) =>
      (window as unknown as ProbedWindow).benchLongTasks.filter(
        (task) => task.start + task.duration >= after,
      ),
    tap,
  );
  await context.close();
  return { toTitleMs: painted - tap, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)) };
}

export type PostOpens = {
  readonly toTitleMs: number;
  readonly longestTaskMs: number;
  readonly tapsWithLongTask: number;
  readonly taps: number;
};

/** `rounds` cold loads of the app, each tapping its first card once the page is idle. */
export async function measurePostOpens(
  browser: Browser,
  app: Site,
  rounds: number,
): Promise<PostOpens> {
  const opens: PostOpen[] = [];
  for (let round = 0; round < rounds; round += 1) opens.push(await openPostOnce(browser, app.url));
  return {
    toTitleMs: median(opens.map((open) => open.toTitleMs)),
    longestTaskMs: Math.max(...opens.map((open) => open.longestTaskMs)),
    tapsWithLongTask: opens.filter((open) => open.longestTaskMs > 50).length,
    taps: opens.length,
  };
}
