import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { countNetworkBytes } from './network_bytes';
import { installProbes, type ProbedWindow } from './page_probes';
import { phoneViewport } from '../e2e/browser';

export const cardSelector = '[data-testid^="post-card-"]';
export const floorTitleSelector = '[data-testid="floor-title"]';

// Every wait of a browser run ends: Playwright's own waits after this long, the bench's below.
const actionTimeoutMs = 30_000;
const paintTimeoutMs = 30_000;
const growthTimeoutMs = 15_000;
const scrollTimeoutMs = 180_000;

/** `work`, or a failure saying what did not happen once `ms` have passed. */
export function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type Opened = {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly paintedAt: number;
  readonly bytesBeforePaint: number;
};

/** Where a load runs: a desktop CPU on loopback, or a phone's: CPU 4x slower, slow 4G. */
export type Speed = 'desktop' | 'phone';

// Slow 4G as Chromium's tools define it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const slow4g = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Slows the page of `session` to a phone's speed. */
export async function throttleToPhone(session: CDPSession): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await session.send('Network.emulateNetworkConditions', slow4g);
}

export async function newPhoneContext(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    serviceWorkers,
  });
  context.setDefaultTimeout(actionTimeoutMs);
  context.setDefaultNavigationTimeout(actionTimeoutMs);
  return context;
}

/**
 * Navigates `page` to `url` at `speed` and waits for the first frame showing `selector`, counting
 * the bytes received from the network until then.
 */
async function loadToPaint(
  context: BrowserContext,
  page: Page,
  url: string,
  selector: string,
  speed: Speed,
): Promise<Omit<Opened, 'context' | 'page'>> {
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  if (speed === 'phone') await throttleToPhone(session);
  const bytes = countNetworkBytes(session);
  await page.goto(url);
  // No async function: Babel's helper for it would not be in the page.
  const paint = page.evaluate(() =>
    (window as unknown as ProbedWindow).benchFirstPaint.then((paintedAt) => ({
      paintedAt,
      origin: performance.timeOrigin,
    })),
  );
  const { paintedAt, origin } = await withinTime(
    paint,
    paintTimeoutMs,
    `${url} painted no ${selector}`,
  );
  // The session stays: its throttling ends with it.
  const bytesBeforePaint = bytes.receivedBefore(origin + paintedAt);
  return { paintedAt, bytesBeforePaint };
}

/**
 * A cold load in a fresh context: navigation to the first frame showing `selector`. A first
 * visit installs the site's service worker; the feed's runs go without it, measuring the feed.
 */
async function openCold(
  browser: Browser,
  url: string,
  selector: string,
  speed: Speed = 'desktop',
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<Opened> {
  const context = await newPhoneContext(browser, serviceWorkers);
  const page = await context.newPage();
  await page.addInitScript(installProbes, selector);
  return { context, page, ...(await loadToPaint(context, page, url, selector, speed)) };
}

export type Load = {
  readonly paintedAt: number;
  /** Every byte received from the network before the first frame showing the selector. */
  readonly bytesBeforePaint: number;
  readonly scripts: readonly string[];
  /** Total Blocking Time: of every task from the first contentful paint on, the part over 50 ms. */
  readonly blockingMs: number;
};

// Long tasks are counted for this long after the first card, while the page settles.
const settleMs = 2000;

/** One cold load, with the paths of the scripts fetched before its first frame. */
async function timeLoad(
  browser: Browser,
  url: string,
  selector: string,
  speed: Speed = 'desktop',
): Promise<Load> {
  const { context, page, paintedAt, bytesBeforePaint } = await openCold(
    browser,
    url,
    selector,
    speed,
    'allow',
  );
  await page.waitForTimeout(settleMs);
  const { scripts, blockingMs } = await page.evaluate((before) => {
    const contentful = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const blocking = (window as unknown as ProbedWindow).benchLongTasks
      .filter((task) => task.start >= contentful)
      .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return {
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < before && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
      blockingMs: blocking,
    };
  }, paintedAt);
  await context.close();
  return { paintedAt, bytesBeforePaint, scripts, blockingMs };
}

/** How a repeat visit finds the site: in the HTTP cache alone, or through its service worker. */
export type Revisit = 'http-cache' | 'service-worker';

/**
 * A second visit at `speed`: a first one at desktop speed fills the caches (and, for
 * `service-worker`, waits until the worker controls the page), then the same page opens the site
 * again, to its first frame showing `selector`.
 */
export async function timeRepeatVisit(
  browser: Browser,
  site: Site,
  revisit: Revisit,
  speed: Speed,
): Promise<Omit<Opened, 'context' | 'page'>> {
  const context = await newPhoneContext(browser, revisit === 'service-worker' ? 'allow' : 'block');
  const page = await context.newPage();
  await page.addInitScript(installProbes, site.selector);
  await loadToPaint(context, page, site.url, site.selector, 'desktop');
  if (revisit === 'service-worker') {
    await withinTime(
      page.evaluate(
        () =>
          new Promise<void>((done) => {
            if (navigator.serviceWorker.controller !== null) done();
            else navigator.serviceWorker.addEventListener('controllerchange', () => done());
          }),
      ),
      paintTimeoutMs,
      `${site.url} got no service worker`,
    );
  }
  // What the first screen fetches after its first card (fonts, later chunks) lands in the cache.
  await page.waitForTimeout(settleMs);
  const second = await loadToPaint(context, page, site.url, site.selector, speed);
  await context.close();
  return second;
}

/** A build's address and what marks its first screen as painted. */
export type Site = { readonly url: string; readonly selector: string };

/** Every load of each, in the order run. */
export type Starts = {
  readonly app: readonly Load[];
  readonly floor: readonly Load[];
};

/** `rounds` cold loads of each, interleaved A B A B, at `speed`. */
export async function timeStarts(
  browser: Browser,
  app: Site,
  floor: Site,
  rounds: number,
  speed: Speed,
): Promise<Starts> {
  const appLoads: Load[] = [];
  const floorLoads: Load[] = [];
  for (let round = 0; round < rounds; round += 1) {
    appLoads.push(await timeLoad(browser, app.url, app.selector, speed));
    floorLoads.push(await timeLoad(browser, floor.url, floor.selector, speed));
  }
  return { app: appLoads, floor: floorLoads };
}

async function heapAfterGc(session: CDPSession): Promise<number> {
  const measured = async () => {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    return (await session.send('Runtime.getHeapUsage')).usedSize;
  };
  return withinTime(measured(), actionTimeoutMs, 'Chromium measured no heap');
}

function mountedCards(page: Page): Promise<number> {
  return page.locator(cardSelector).count();
}

/**
 * Wheels down the post list until the card `lastId` is in view. At the end of what is loaded
 * it stops wheeling, so that the list comes to rest there and asks for the next page.
 */
async function scrollUntil(page: Page, lastId: string, step: number, pause: number): Promise<void> {
  const list = page.getByTestId('post-list');
  await list.hover();
  const deadline = Date.now() + scrollTimeoutMs;
  while (Date.now() < deadline) {
    const { atEnd, height, reached } = await list.evaluate((node, id) => {
      const card = node.querySelector(`[data-testid="post-card-${id}"]`);
      return {
        atEnd: node.scrollHeight - node.clientHeight - node.scrollTop <= 0,
        height: node.scrollHeight,
        reached:
          card !== null && card.getBoundingClientRect().top < node.getBoundingClientRect().bottom,
      };
    }, lastId);
    if (reached) return;
    if (atEnd) {
      const grew = await list.evaluate(
        (node, { before, ms }) =>
          new Promise<boolean>((settle) => {
            const timer = setTimeout(() => settle(false), ms);
            const check = () => {
              if (node.scrollHeight <= before) return requestAnimationFrame(check);
              clearTimeout(timer);
              settle(true);
            };
            check();
          }),
        { before: height, ms: growthTimeoutMs },
      );
      if (!grew) {
        throw new Error(
          `The feed loaded no page after resting at its end (${height} px) ` +
            `within ${growthTimeoutMs / 1000} s, before post ${lastId}`,
        );
      }
    } else {
      await page.mouse.wheel(0, step);
      if (pause > 0) await page.waitForTimeout(pause);
    }
  }
  throw new Error(`The feed did not reach post ${lastId} within ${scrollTimeoutMs / 1000} s`);
}

export type LongFeed = {
  readonly cardsAtFirstPage: number;
  readonly cardsAtEnd: number;
  readonly heapAtFirstPage: number;
  readonly heapAtEnd: number;
  readonly cardPitch: number;
};

/** Mounted cards and live JS heap after the first page, then after scrolling the whole feed. */
export async function measureLongFeed(
  browser: Browser,
  url: string,
  lastId: string,
): Promise<LongFeed> {
  const { context, page } = await openCold(browser, url, cardSelector);
  const session = await context.newCDPSession(page);
  await page.waitForTimeout(1000);
  const cardsAtFirstPage = await mountedCards(page);
  const heapAtFirstPage = await heapAfterGc(session);
  const cardPitch = await page
    .locator(cardSelector)
    .evaluateAll(
      (cards) =>
        (cards[1]?.getBoundingClientRect().top ?? 0) - (cards[0]?.getBoundingClientRect().top ?? 0),
    );
  await scrollUntil(page, lastId, 2000, 40);
  await page.waitForTimeout(1000);
  const cardsAtEnd = await mountedCards(page);
  const heapAtEnd = await heapAfterGc(session);
  await context.close();
  return { cardsAtFirstPage, cardsAtEnd, heapAtFirstPage, heapAtEnd, cardPitch };
}

export type Smoothness = { readonly longestTaskMs: number; readonly tasksOver50: number };

/** Long tasks after the first page was painted, during a fast wheel fling down to `lastId`. */
export async function measureFling(
  browser: Browser,
  url: string,
  lastId: string,
): Promise<Smoothness> {
  const { context, page, paintedAt } = await openCold(browser, url, cardSelector);
  await scrollUntil(page, lastId, 400, 0);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(
    (after) =>
      (window as unknown as ProbedWindow).benchLongTasks.filter((task) => task.start >= after),
    paintedAt,
  );
  await context.close();
  const durations = tasks.map((task) => task.duration);
  return {
    longestTaskMs: Math.max(0, ...durations),
    tasksOver50: durations.filter((duration) => duration > 50).length,
  };
}
