/*
 * Drives the app in a real browser as a phone user would and checks what a reader meets: links,
 * focus, labels, titles, fonts, the feed, sharing and the picture viewer. One browser serves all
 * the tests, while each test opens a context of its own and closes it at its end. Most go through
 * `openTouchApp`, then move with `showTab`, `tapPost` or `scrollUntil` and read the page's state
 * by evaluating code in it. Expected ids and titles come from the demo posts' JSON, so the app
 * under test has to show those same posts.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';
import { tabList } from '@/screens/tab_list';

import { axeFindings, seriousFindings } from './axe';
import { appUrl, launchBrowser, phoneViewport } from './browser';
import { cards } from './post_cards';
import { nextFrames, screenAtRest, scrollAtRest, wheelFeedDown } from './settle';

/**
 * Launched once, since a launch is slow; the contexts made from it share no storage, cache or
 * service worker, so one test's state cannot reach the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/**
 * Both posts are fixed when the module loads. The first must be at hand near the top of the feed,
 * as the tests tap it without scrolling for it.
 */
const firstPost = demo.posts[0]!;
/**
 * The first post with a non-empty `refLink`, so that the detail screen is also checked in the form
 * it takes for a post with a link.
 */
const postWithLink = demo.posts.find((post) => post.refLink)!;

// The tabs after the feed, each by its place on the bar and the view its page shows.
const otherTabs = tabList.map((tab, index) => [index, tab.pageTestId] as const).slice(1);

/**
 * `errors` is the live array that the page's listener goes on filling after the return, so a test
 * compares it with `[]` as its last check, not its first.
 */
type Opened = { readonly context: BrowserContext; readonly page: Page; readonly errors: Error[] };

/** The app on a touch phone's screen. */
async function openTouchApp(
  path = '/',
  // Before the first load, so that nothing it fetches is missed or served from the cache.
  prepare: (page: Page) => Promise<unknown> = async () => undefined,
): Promise<Opened> {
  // `hasTouch` is a precondition of the helpers below: Playwright's `tap` throws in a context
  // without touch.
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Listening starts before the first load, so an uncaught exception during the app's start is
  // recorded too.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await prepare(page);
  await page.goto(appUrl() + path);
  return { context, page, errors };
}

/**
 * Runs in the page: whether a face of `family` has loaded. `document.fonts.check` cannot tell,
 * as it also answers true while no face of the family has been declared yet.
 */
function fontFaceLoaded(family: string): boolean {
  // The browser may report a family with its quotes, so `"Vazirmatn"` is stripped before it is
  // compared. One loaded face is enough, whatever its weight. The function is sent to the page as
  // source text and can therefore use nothing from this module.
  return [...document.fonts].some(
    (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
  );
}

/**
 * `index` is the tab's place in `tabList`, with the feed at 0, and `testId` the view its page
 * shows. Waiting for that view at the end lets callers query the new page at once.
 */
async function showTab(page: Page, index: number, testId: string): Promise<void> {
  await page.getByTestId(`tab-${index}`).waitFor();
  await page.getByTestId(`tab-${index}`).tap();
  await page.getByTestId(testId).waitFor();
}

/**
 * Waiting for a first card lets the feed arrive before one post is looked for. The wanted card
 * must be rendered without wheel scrolling, because nothing here loads further pages;
 * `scrollUntil` does that for posts lower down.
 */
async function tapPost(page: Page, docId: string): Promise<void> {
  await cards(page).first().waitFor();
  const card = page.getByTestId(`post-card-${docId}`);
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await page.getByTestId('post-detail').waitFor();
}

/**
 * Gives null where the focused element has no test id, as when focus has dropped to the body, so a
 * lost focus fails a comparison with a name.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The ring Chromium draws around the focused element, or "none". */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    // Also "none" when nothing is focused, so a test that expects no ring first checks by
    // `focusedTestId` where the focus is.
    const element = document.activeElement;
    return element ? getComputedStyle(element).outlineStyle : 'none';
  });

/** Elements whose accessible name is Kurdish but whose language is not Central Kurdish. */
function kurdishLabelsOutOfLanguage(page: Page): Promise<string[]> {
  // A label counts as Kurdish with a single character of the Arabic block. `closest` starts at the
  // element itself and stops at the nearest `lang`, so a Kurdish label in a `lang="en"` part
  // inside a `ckb` page is returned, and so is one with no `lang` above it. The first 160
  // characters of markup let a failed comparison show which element it was.
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label]')]
      .filter((element) => /[\u0600-\u06FF]/.test(element.getAttribute('aria-label') ?? ''))
      .filter((element) => element.closest('[lang]')?.getAttribute('lang') !== 'ckb')
      .map((element) => element.outerHTML.slice(0, 160)),
  );
}

/** Scrolls the feed down like a user, page after page, until `target` is on screen. */
async function scrollUntil(page: Page, target: Locator): Promise<void> {
  // `isVisible` answers at once instead of waiting, so each round wheels further until the target
  // is rendered with a size. The limit of 80 rounds ends the loop for a post that never comes.
  for (let round = 0; round < 80 && !(await target.isVisible()); round += 1) {
    await wheelFeedDown(page, 1500);
  }
  // Returns at once when the loop found the target; otherwise it fails with a timeout that names
  // the locator.
  await target.waitFor();
}

describe('telephone links', () => {
  // Each row holds the tab's place on the bar, the test id of its view, and the name used for the
  // screenshots and the About branch.
  it.each([
    [3, 'contact-tab', 'Contact'],
    [1, 'about-tab', 'About'],
  ] as const)('on %s are underlined, at least 48 px high and 8 px apart', async (tab, id, name) => {
    const { context, page, errors } = await openTouchApp();
    await showTab(page, tab, id);
    await page.screenshot({ path: `test-results/patient-${name}-top.png` });
    const links = page.locator('a[href^="tel:"]');
    await links.first().scrollIntoViewIfNeeded();
    // Both links are measured in one call, so their viewport coordinates belong to the same scroll
    // position and can be subtracted from each other.
    const boxes = await links.evaluateAll((nodes) =>
      nodes.map((node) => {
        const { top, bottom, height } = node.getBoundingClientRect();
        // The underline is read from the element that holds the digits, not from the link around
        // it. The text must be digits alone: "0123" is found, while "01 23" is not, which leaves
        // `underline` null and fails the match below.
        const number = [...node.querySelectorAll('[dir]')].find((text) =>
          /^\d+$/.test(text.textContent ?? ''),
        );
        return {
          top,
          bottom,
          height,
          underline: number ? getComputedStyle(number).textDecorationLine : null,
          icon: node.querySelector('[aria-hidden="true"]') !== null,
        };
      }),
    );
    // Without this count, a page with no telephone links would pass the loop below without a
    // single check, and the gap would have no second box.
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box).toMatchObject({ underline: 'underline', icon: true });
    }
    // The gap runs from the lower edge of the first link to the upper edge of the second: a bottom
    // of 300 and a top of 308 give 8, which just passes. The links must therefore stand one below
    // the other in document order.
    expect(boxes[1]!.top - boxes[0]!.bottom).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: `test-results/patient-${name}.png` });
    if (name === 'About') {
      await page.getByTestId('treatment-list').scrollIntoViewIfNeeded();
      await page.screenshot({ path: 'test-results/patient-About-treatments.png' });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('focus ring', () => {
  it('shows none on a heading focused for the screen reader, after a tap or the keyboard', async () => {
    const { context, page, errors } = await openTouchApp();
    await tapPost(page, firstPost.id);
    // `resolves` reads the page once and does not retry, so the heading must already hold the
    // focus by the time `tapPost` sees the detail screen.
    await expect(focusedTestId(page)).resolves.toBe('post-title');
    await expect(focusRing(page)).resolves.toBe('none');
    await page.getByTestId('detail-back').tap();
    // The card can be asked for focus only after the detail screen has left the document.
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });

    // Focus came back to the card; one step on and back by the keyboard.
    await expect(focusedTestId(page)).resolves.toBe(`post-card-${firstPost.id}`);
    // Two key presses end on the same card but make the keyboard the latest means of input.
    // Chromium then draws its ring on elements focused by script too, which is the harder case for
    // the heading.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(focusedTestId(page)).resolves.toBe(`post-card-${firstPost.id}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('post-detail').waitFor();
    await expect(focusedTestId(page)).resolves.toBe('post-title');
    // The heading takes focus only for the screen reader: the keyboard's next stop shows a ring.
    await expect(focusRing(page)).resolves.toBe('none');
    // The counterpart to the two "none" checks: it shows that rings are still drawn for keyboard
    // users, so a style that removed the outline everywhere would fail here.
    await page.keyboard.press('Tab');
    await expect(focusRing(page)).resolves.not.toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Kurdish names and the page title', () => {
  it('puts every Kurdish aria-label under lang="ckb" on every screen', async () => {
    const { context, page, errors } = await openTouchApp();
    await cards(page).first().waitFor();
    await expect(kurdishLabelsOutOfLanguage(page)).resolves.toEqual([]);
    // This post has a link, so the label check covers the link's control along with the rest of
    // the detail screen.
    await tapPost(page, postWithLink.id);
    await expect(kurdishLabelsOutOfLanguage(page)).resolves.toEqual([]);
    await page.getByTestId('show-picture').tap();
    await page.getByTestId('picture-viewer').waitFor();
    await expect(kurdishLabelsOutOfLanguage(page)).resolves.toEqual([]);
    await page.getByTestId('close-picture').tap();
    await page.getByTestId('detail-back').tap();
    // The feed is missing from `otherTabs` because it was checked above as the opening screen.
    for (const [tab, id] of otherTabs) {
      await showTab(page, tab, id);
      await expect(kurdishLabelsOutOfLanguage(page)).resolves.toEqual([]);
    }
    // A full load of an address with an unknown id, the way to reach the screen for a post that
    // cannot be shown.
    await page.goto(`${appUrl()}/post/no-such-post`);
    await page.getByTestId('post-not-shown').waitFor();
    await expect(kurdishLabelsOutOfLanguage(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names the document after the open post and gives the name back on closing', async () => {
    const { context, page, errors } = await openTouchApp();
    await cards(page).first().waitFor();
    await expect(page.title()).resolves.toBe('Silvaro');
    await tapPost(page, firstPost.id);
    // U+2068 and U+2069 isolate the post's title, so that right-to-left text in it cannot reorder
    // the dash and the app's name after it.
    await expect(page.title()).resolves.toBe(`\u2068${firstPost.title}\u2069 – Silvaro`);
    await page.goBack();
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    await expect(page.title()).resolves.toBe('Silvaro');
    // Opens the post by its address instead of by a tap, as the title must also be right when no
    // feed was shown before it.
    await page.goto(`${appUrl()}/post/${postWithLink.id}`);
    await page.getByTestId('post-detail').waitFor();
    await expect(page.title()).resolves.toBe(`\u2068${postWithLink.title}\u2069 – Silvaro`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('axe beyond serious findings', () => {
  // axe ranks these two rules below serious, so a check for serious findings alone would let them
  // through; here they are picked out by rule id.
  const minorRules = ['image-redundant-alt', 'page-has-heading-one'];
  const minorFindings = async (page: Page) =>
    (await axeFindings(page)).filter((finding) => minorRules.includes(finding.rule));

  it('finds no redundant picture text and a level-1 heading on every screen', async () => {
    const { context, page, errors } = await openTouchApp();
    await cards(page).first().waitFor();
    await expect(minorFindings(page)).resolves.toEqual([]);
    // Cards further down the list too.
    await page.getByTestId('post-list').evaluate((node) => node.scrollBy(0, 3000));
    // The scroll must end and some frames pass before axe runs, so that it judges the cards drawn
    // at the new position.
    await scrollAtRest(page.getByTestId('post-list'));
    await nextFrames(page, 3);
    await expect(minorFindings(page)).resolves.toEqual([]);
    // Back to the top, where `tapPost` expects to find the first post's card.
    await page.getByTestId('post-list').evaluate((node) => node.scrollTo(0, 0));
    await tapPost(page, firstPost.id);
    await expect(minorFindings(page)).resolves.toEqual([]);
    await page.getByTestId('show-picture').tap();
    // The modal is a dialog once its fade-in has begun.
    await page.locator('[role="dialog"]').waitFor();
    await expect(seriousFindings(page)).resolves.toEqual([]);
    await page.getByTestId('close-picture').tap();
    await page.getByTestId('detail-back').tap();
    for (const [tab, id] of otherTabs) {
      await showTab(page, tab, id);
      // The tab's id stands on both sides only so that a failure names the screen it happened on.
      expect({ id, findings: await minorFindings(page) }).toEqual({ id, findings: [] });
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the Kurdish web font', () => {
  it('is fetched only after the first card, its Arabic subset alone in three weights, and draws the Kurdish text', async () => {
    // No worker, whose precache fetches every font once it installs.
    const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    const fetched: { readonly file: string; readonly afterFirstCard: boolean }[] = [];
    await page.route(/vazirmatn/, async (route) => {
      // Asked while the request is held in the route handler, so it tells whether a card was on
      // the page when the font was requested, not when it had loaded.
      const afterFirstCard = await page.evaluate(
        () => document.querySelector('[data-testid^="post-card-"]') !== null,
      );
      fetched.push({ file: route.request().url().split('/').pop()!, afterFirstCard });
      await route.continue();
    });
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    await page.waitForFunction(fontFaceLoaded, 'Vazirmatn');
    // The regular weight for the feed; 500 and 700 ahead of the screens that use them.
    await page.waitForFunction(
      () => [...document.fonts].filter((face) => face.status === 'loaded').length >= 3,
    );
    // The three files may be requested in any order, hence the sorted copy. The array must match
    // in length as well, so a fourth weight or a file of another subset fails, as does a single
    // request made before the first card.
    expect([...fetched].sort((a, b) => a.file.localeCompare(b.file))).toEqual(
      [400, 500, 700].map((weight) => ({
        file: expect.stringMatching(
          new RegExp(`^vazirmatn-arabic-${weight}-normal\\.[0-9a-f]+\\.woff2$`),
        ),
        afterFirstCard: true,
      })),
    );
    // The computed family has to begin with the web font and go on with a fallback after the
    // comma; the test above only shows that the files were loaded.
    const title = cards(page).first().locator('[dir="rtl"]').first();
    await expect(title.evaluate((node) => getComputedStyle(node).fontFamily)).resolves.toMatch(
      /^Vazirmatn, /,
    );
    await context.close();
  });
});

describe('the icon fonts', () => {
  it('give the first screen a few glyphs and the later screens the rest after the first card, never the full fonts', async () => {
    const fetched: { readonly file: string; readonly afterFirstCard: boolean }[] = [];
    // Passed as `prepare`, so the route is in place before the first load. The pattern lets the
    // suffix be empty: a full `MaterialIcons.<hash>.ttf` would be caught as well and break the
    // exact lists below.
    const { context, page, errors } = await openTouchApp('/', (page) =>
      page.route(/\/(MaterialIcons|FontAwesome5_Brands)[-a-z]*\.[0-9a-f]+\.ttf$/, async (route) => {
        const afterFirstCard = await page.evaluate(
          () => document.querySelector('[data-testid^="post-card-"]') !== null,
        );
        // Cuts the file name at its first dot, which drops the hash:
        // `MaterialIcons-first-screen.1a2b.ttf` becomes `MaterialIcons-first-screen`.
        fetched.push({
          file: route.request().url().split('/').pop()!.split('.')[0]!,
          afterFirstCard,
        });
        await route.continue();
      }),
    );
    await cards(page).first().waitFor();
    // The bar's icons from their own file; the later screens' fetched ahead once the card is there.
    await page.waitForFunction(
      () =>
        [...document.fonts].filter((face) => face.family === 'material' && face.status === 'loaded')
          .length === 2,
    );
    // Unsorted on purpose, as the order matters here: the bar's glyphs come first, then those of
    // the later screens.
    expect(fetched.map(({ file }) => file)).toEqual([
      'MaterialIcons-first-screen',
      'MaterialIcons-later-screens',
    ]);
    // Only the second file is held to coming after the first card; the first may be requested
    // before it, since the opening screen draws with it.
    expect(fetched[1]).toEqual({ file: 'MaterialIcons-later-screens', afterFirstCard: true });

    await showTab(page, 1, 'about-tab');
    await page.waitForFunction(fontFaceLoaded, 'FontAwesome5Free-Brand');
    // The brand glyphs join the list once the About tab is open, which shows that they were not
    // fetched ahead with the others.
    expect(fetched.map(({ file }) => file)).toEqual([
      'MaterialIcons-first-screen',
      'MaterialIcons-later-screens',
      'FontAwesome5_Brands-app',
    ]);
    await page.screenshot({ path: 'test-results/icons-about.png' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the feed', () => {
  it('has room under the top bar and above the bottom bar', async () => {
    const { context, page, errors } = await openTouchApp();
    const first = cards(page).first();
    await first.waitFor();
    const list = page.getByTestId('post-list');
    // Both boxes are in viewport coordinates, so the difference of their tops is the space above
    // the first card: a list at 56 and a card at 64 give 8.
    const [listBox, cardBox] = [await list.boundingBox(), await first.boundingBox()];
    expect(cardBox!.y - listBox!.y).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: 'test-results/patient-feed-top.png' });

    const last = page.getByTestId(`post-card-${demo.posts.at(-1)!.id}`);
    await scrollUntil(page, last);
    // The function is polled, and each run scrolls to the end again, since the list may grow while
    // its last cards are drawn. It is done when nothing is left below: 5000 high, 700 in view and
    // scrolled to 4300 leaves 0.
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-testid="post-list"]');
      if (node) node.scrollTop = node.scrollHeight;
      return node !== null && node.scrollHeight - node.clientHeight - node.scrollTop <= 0;
    });
    await scrollAtRest(list);
    const [endBox, lastBox] = [await list.boundingBox(), await last.boundingBox()];
    // The lower edge of the list less the lower edge of the last card, so the card must end at
    // least 8 px above the end of the visible list.
    expect(endBox!.y + endBox!.height - (lastBox!.y + lastBox!.height)).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: 'test-results/patient-feed-bottom.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("fades a card's picture in once it has loaded, filling the picture box, whole", async () => {
    const { context, page, errors } = await openTouchApp();
    const card = page.getByTestId(`post-card-${firstPost.id}`);
    const picture = card.getByTestId('post-image');
    await card.getByTestId('image-placeholder').waitFor({ state: 'detached' });
    await picture.evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((faded) => {
          // The fade may have finished before this runs, and its `transitionend` would then never
          // come; an opacity of 1 therefore resolves at once.
          if (getComputedStyle(img).opacity === '1') faded();
          else img.addEventListener('transitionend', () => faded(), { once: true });
        }),
    );
    // `fills` compares position and size with the parent's box as joined text, so the slightest
    // difference fails. `contain` keeps the picture whole inside that box, and the empty `alt`
    // with `aria-hidden` keeps it out of a screen reader's way.
    await expect(
      picture.evaluate((img: HTMLImageElement) => {
        const style = getComputedStyle(img);
        const box = img.getBoundingClientRect();
        const parent = img.parentElement!.getBoundingClientRect();
        return {
          loaded: img.complete && img.naturalWidth > 0,
          fade: `${style.transitionProperty} ${style.transitionDuration}`,
          fit: style.objectFit,
          fills:
            [box.x, box.y, box.width, box.height].join() ===
            [parent.x, parent.y, parent.width, parent.height].join(),
          hidden: img.getAttribute('aria-hidden'),
          alt: img.alt,
          draggable: img.draggable,
        };
      }),
    ).resolves.toEqual({
      loaded: true,
      fade: 'opacity 0.15s',
      fit: 'contain',
      fills: true,
      hidden: 'true',
      alt: '',
      draggable: false,
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a post whose picture cannot load as a finished, tinted card', async () => {
    // No worker, whose picture cache would answer past the route that refuses the picture.
    const context = await browser.newContext({
      viewport: phoneViewport,
      deviceScaleFactor: 2,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // Matches the asset's name anywhere in an address, so the first post's picture is refused
    // whatever folder or hash surrounds it, while other pictures still load.
    await page.route(`**/*${firstPost.imageAsset}*`, (route) => route.abort());
    await page.goto(appUrl());
    const card = page.getByTestId(`post-card-${firstPost.id}`);
    await card.getByTestId('no-picture').waitFor();
    // A placeholder still there would mean a card that goes on waiting for its picture.
    await expect(card.getByTestId('image-placeholder').count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/patient-no-picture.png' });
    await context.close();
  });

  it('refreshes on a touch drag down from the top, keeping the list on screen', async () => {
    const { context, page, errors } = await openTouchApp();
    const list = page.getByTestId('post-list');
    await cards(page).first().waitFor();
    // A second page in the list: the refresh's new run shows the first page alone again.
    await scrollUntil(page, page.getByTestId(`post-card-${demo.posts[20]!.id}`));
    // Back at the very top, once the wheel's scrolling has come to rest.
    await page.waitForFunction(() => {
      // Sets the position on each poll until it reads back as 0, because scrolling still under way
      // from the wheel could move the list again.
      const node = document.querySelector('[data-testid="post-list"]');
      if (node) node.scrollTop = 0;
      return node !== null && node.scrollTop === 0;
    });
    await scrollAtRest(list);
    // A pull starts a refresh only from the very top, so this precondition is checked before the
    // drag.
    await expect(list.evaluate((node) => node.scrollTop)).resolves.toBe(0);
    // Measured with more than the first page in the list. The refresh starts over with a shorter
    // list, so a height below this one is the sign that it has taken effect.
    const heightBefore = await list.evaluate((node) => node.scrollHeight);

    // Counts the cards on every change, to see that the list never leaves the screen.
    await page.evaluate(() => {
      // The minimum is kept on `window`, where a later `evaluate` can read it. Starting from
      // Infinity, counts of 21, 12 and 20 leave 12; a list emptied for even one observed change
      // would leave 0 and fail.
      const record = window as unknown as { fewestCards: number };
      record.fewestCards = Infinity;
      new MutationObserver(() => {
        const count = document.querySelectorAll('[data-testid^="post-card-"]').length;
        record.fewestCards = Math.min(record.fewestCards, count);
      }).observe(document.body, { childList: true, subtree: true });
    });

    // Playwright's touchscreen offers taps but no drags, so the touch events go through Chromium's
    // DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const point = (y: number) => [{ x: 195, y }];
    // One finger goes down at 200 and moves by steps of 30 to 320, a pull of 120 px. The indicator
    // is awaited before the finger lifts, as it has to show during the pull.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
    for (const y of [230, 260, 290, 320]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    }
    await page.getByTestId('pull-indicator').waitFor();
    // The protocol wants an empty list of points for `touchEnd`: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await page.waitForFunction(
      (before) => {
        const node = document.querySelector('[data-testid="post-list"]');
        return node !== null && node.scrollHeight < before;
      },
      heightBefore,
      { timeout: 30_000 },
    );
    await page.getByTestId('pull-indicator').waitFor({ state: 'detached' });
    await expect(
      page.evaluate(() => (window as unknown as { fewestCards: number }).fewestCards),
    ).resolves.toBeGreaterThan(0);
    await expect(page.getByTestId('progress-row').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sharing a post', () => {
  it('copies the post address where the browser has no share sheet, and says so', async () => {
    const { context, page, errors } = await openTouchApp();
    // Lets the page write the clipboard and this test read it back without a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tapPost(page, firstPost.id);
    // Guards the precondition: with a share function in the browser, the tap below would not reach
    // the copying that this test is about.
    await expect(page.evaluate(() => typeof navigator.share)).resolves.toBe('undefined');
    await page.getByTestId('share-post').tap();
    const status = page.getByTestId('share-status');
    await status.getByText('بەستەری بابەتەکە کۆپی کرا').waitFor();
    await expect(status.getAttribute('aria-live')).resolves.toBe('polite');
    // Built from the origin alone, so the shared address starts at the site's root even if
    // `appUrl()` carries a path.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${new URL(appUrl()).origin}/post/${firstPost.id}`,
    );
    await expect(focusedTestId(page)).resolves.toBe('share-post');
    await page.screenshot({ path: 'test-results/patient-detail.png', fullPage: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("hands the title and the post's address to the browser's share sheet where there is one", async () => {
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
    await context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      navigator.share = (data?: ShareData) => {
        shared.push(data ?? {});
        return Promise.resolve();
      };
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await tapPost(page, firstPost.id);
    await page.getByTestId('share-post').tap();
    // A length of 0 is falsy and keeps the poll going, so the comparison below runs once the first
    // share has been recorded.
    await page.waitForFunction(() => (window as unknown as { shared: ShareData[] }).shared.length);
    await expect(
      page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared),
    ).resolves.toEqual([
      { title: firstPost.title, url: `${new URL(appUrl()).origin}/post/${firstPost.id}` },
    ]);
    await expect(page.getByTestId('share-status').textContent()).resolves.toBe('');
    await context.close();
  });
});

describe('the whole picture', () => {
  const viewer = (page: Page) => page.getByTestId('picture-viewer');

  it('opens uncropped on a tap and closes by Escape, its control and back, focus returning', async () => {
    const { context, page, errors } = await openTouchApp();
    await tapPost(page, firstPost.id);
    await page.getByTestId('show-picture').tap();
    await viewer(page).waitFor();
    await expect(
      page.getByTestId('whole-picture').evaluate((img) => getComputedStyle(img).objectFit),
    ).resolves.toBe('contain');
    // Opening moves the focus into the viewer, onto its closing control, where a keyboard or
    // screen reader user can leave again.
    await expect(focusedTestId(page)).resolves.toBe('close-picture');
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/patient-whole-picture.png' });

    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await expect(focusedTestId(page)).resolves.toBe('show-picture');
    // Escape must close the viewer alone and leave the post beneath it open.
    await expect(page.getByTestId('post-detail').count()).resolves.toBe(1);

    await page.getByTestId('show-picture').tap();
    // Found by role and accessible name instead of test id, so the control's Kurdish name is
    // checked along with its work.
    await page.getByRole('button', { name: 'داخستنی وێنە' }).tap();
    await viewer(page).waitFor({ state: 'detached' });
    await expect(focusedTestId(page)).resolves.toBe('show-picture');

    await page.getByTestId('show-picture').tap();
    await viewer(page).waitFor();
    // The viewer takes a history step of its own: the first step back closes the picture and keeps
    // the post, and the second closes the post.
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    await expect(page.getByTestId('post-detail').count()).resolves.toBe(1);
    await expect(focusedTestId(page)).resolves.toBe('show-picture');
    await page.goBack();
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
