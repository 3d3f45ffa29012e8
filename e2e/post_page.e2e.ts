/*
 * Checks the post page and the screens around it in a real browser: the picture viewer, the wide
 * layout, wheel scrolling, text links, sharing, headings and titles, focus, and text under an
 * enlarged minimum font. Tests share one browser but work in contexts of their own, mostly made by
 * open, which also collects page errors for a final check. Tests that must block requests or
 * replace browser features before the first load build their context by hand. Most steps wait for
 * an element or for the screen to settle first, because measurements and counts are read once and
 * not retried.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import demo from '@/posts_database/demo/demo_posts.json';

import { seriousFindings } from './axe';
import { appUrl, chromiumPath, launchBrowser, phoneViewport } from './browser';
import { cards } from './post_cards';
import { nextFrames, screenAtRest, scrollAtRest } from './settle';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const laptop = { width: 1280, height: 800 };
const firstPost = demo.posts[0]!;
/**
 * The search ignores case because the address this post is expected to hold is written with an
 * upper-case HTTPS; a case-sensitive search would pass over it.
 */
const postWithAddress = demo.posts.find((post) => /https:\/\//i.test(post.content))!;

/**
 * The caller owns the context and closes it at the end of the test; closing it closes its pages
 * too.
 */
type Opened = { readonly context: BrowserContext; readonly page: Page; readonly errors: Error[] };

/**
 * A caller names only the options that differ from a touch phone, as each one has its own default.
 * A fresh context for each call keeps history, storage, permissions and service workers from
 * leaking between tests.
 */
async function open(
  path = '/',
  { viewport = phoneViewport, hasTouch = true, isMobile = false } = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch, isMobile });
  const page = await context.newPage();
  const errors: Error[] = [];
  // Attached before the navigation, so that errors from the app's start are in the list as well.
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl() + path);
  return { context, page, errors };
}

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** The whole picture's box on screen and the zoom it is drawn with. */
function shownPicture(page: Page) {
  // The bounding box includes the transform, while the scale is read from the transform's matrix,
  // where a is the horizontal factor. A picture laid out 800 wide at scale 2 therefore reports a
  // width of 1600; with no transform the matrix is the identity and the scale is 1.
  return page.getByTestId('zoomed-picture').evaluate((node) => {
    const { width, height, left, top } = node.getBoundingClientRect();
    return { width, height, left, top, scale: new DOMMatrix(getComputedStyle(node).transform).a };
  });
}

/**
 * Expects a post's page to be open or opening. It returns only when the picture has its final
 * proportions, so that callers can measure it at once.
 */
async function openViewer(page: Page): Promise<void> {
  await page.getByTestId('post-detail').waitFor();
  await page.getByTestId('show-picture').click();
  await viewer(page).waitFor();
  // Loaded: the picture's box takes the picture's own proportions.
  await page.waitForFunction(() => {
    // An 800 by 500 picture gives 1.6. clientWidth and clientHeight leave transforms out, so zoom
    // does not disturb the ratio, and a box not yet laid out gives 0/0, which is NaN and keeps the
    // wait going.
    const node = document.querySelector('[data-testid="zoomed-picture"]');
    return node !== null && Math.abs(node.clientWidth / node.clientHeight - 1.6) < 0.01;
  });
}

describe('the whole picture', () => {
  it('zooms inside itself under a pinch, the page never zooms, and the close control stays', async () => {
    // A phone's browser, which zooms the page under a pinch unless the app takes the pinch.
    const { context, page, errors } = await open(`/post/${firstPost.id}`, { isMobile: true });
    await openViewer(page);
    // Playwright's own touchscreen only taps, so the two-finger gesture goes through the DevTools
    // protocol.
    const cdp = await context.newCDPSession(page);
    // Two fingers spreading from 80 px to 300 px apart, as a phone's touch screen sends them.
    const fingers = (apart: number) => [
      { x: 195 - apart / 2, y: 422, id: 0 },
      { x: 195 + apart / 2, y: 422, id: 1 },
    ];
    // The ids stay the same through the gesture, so the browser sees the same two fingers moving.
    // They spread in steps of 10 px about the fixed midpoint x = 195: at 80 px apart they stand at
    // 155 and 235, at 300 px at 45 and 345.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) });
    for (let apart = 90; apart <= 300; apart += 10) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(apart),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The fingers end 300 / 80 = 3.75 times as far apart as they began. Asking only for more than
    // 1.5 proves the zoom without tying the test to the exact factor.
    await page.waitForFunction(
      () =>
        new DOMMatrix(
          getComputedStyle(document.querySelector('[data-testid="zoomed-picture"]')!).transform,
        ).a > 1.5,
    );
    // This scale leaves 1 only when the browser zooms the page itself, so it tells a page zoom
    // from the picture's own transform.
    await expect(page.evaluate(() => window.visualViewport?.scale)).resolves.toBe(1);
    const close = await page.getByTestId('close-picture').boundingBox();
    expect(close!.x).toBeGreaterThanOrEqual(0);
    expect(close!.y).toBeGreaterThanOrEqual(0);
    await page.screenshot({ path: 'test-results/post-page-picture-pinched.png' });

    // The page under the viewer is out of reach: no heading or control of it is exposed.
    await expect(
      page.evaluate(
        () => document.querySelector('[data-testid="post-title"]')?.closest('[inert]') !== null,
      ),
    ).resolves.toBe(true);
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('zooms in at a double click and back out at the next, and with the keys', async () => {
    // Without touch the context acts as a desktop with a mouse, so the double click arrives as
    // mouse events.
    const { context, page, errors } = await open(`/post/${firstPost.id}`, { hasTouch: false });
    await openViewer(page);
    await page.mouse.dblclick(295, 422);
    // The scale is read once, straight after the input, so the zoom has to be in place by then.
    await expect(shownPicture(page)).resolves.toMatchObject({ scale: 2.5 });
    await page.mouse.dblclick(195, 422);
    await expect(shownPicture(page)).resolves.toMatchObject({ scale: 1 });
    // The plus key reaches the same 2.5 as the double click, and 0 returns to the unzoomed
    // picture.
    await page.keyboard.press('+');
    await expect(shownPicture(page)).resolves.toMatchObject({ scale: 2.5 });
    await page.keyboard.press('0');
    await expect(shownPicture(page)).resolves.toMatchObject({ scale: 1 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a laptop zooms with the wheel and a pinch, and pans with the arrows, the page keeping its size', async () => {
    const { context, page, errors } = await open(`/post/${firstPost.id}`, {
      viewport: laptop,
      hasTouch: false,
    });
    await openViewer(page);
    // The pointer rests on the middle of the 1280 by 800 window, so zooming about it keeps the
    // picture centred and the numbers below simple.
    await page.mouse.move(640, 400);
    await page.mouse.wheel(0, -250);
    // At scale 2 the 800 px picture is 1600 wide, and centred on 640 its left edge lies at 640 -
    // 800 = -160.
    await expect(shownPicture(page)).resolves.toMatchObject({ width: 1600, left: -160, scale: 2 });
    await page.keyboard.press('ArrowRight');
    // An arrow moves the view, not the picture, by 60 px: going right takes the left edge from
    // -160 to -220.
    await expect(shownPicture(page)).resolves.toMatchObject({ left: -220 });
    await page.keyboard.press('ArrowDown');
    // At scale 2 the picture is 1000 high, so its top starts at 400 - 500 = -100, and one step
    // down brings it to -160.
    await expect(shownPicture(page)).resolves.toMatchObject({ top: -160 });
    // No further than the picture's edge.
    for (let press = 0; press < 5; press += 1) await page.keyboard.press('ArrowRight');
    // Five more steps of 60 would take the left edge from -220 to -520, but it stops at -320,
    // where the picture's right edge meets the window's.
    await expect(shownPicture(page)).resolves.toMatchObject({ left: 1280 - 1600 });
    // A trackpad's pinch comes as the wheel with Ctrl held: the picture zooms, the page does not.
    await page.keyboard.down('Control');
    // The opposite turn of the same size undoes the first zoom, from scale 2 back to 1.
    await page.mouse.wheel(0, 250);
    await page.keyboard.up('Control');
    await expect(shownPicture(page)).resolves.toMatchObject({ width: 800, scale: 1 });
    await expect(page.evaluate(() => window.visualViewport?.scale)).resolves.toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a wide screen shows the picture at its own size, never enlarged', async () => {
    const { context, page, errors } = await open(`/post/${firstPost.id}`, {
      viewport: laptop,
      hasTouch: false,
    });
    await openViewer(page);
    // The picture's own 800 by 500 leaves (1280 - 800) / 2 = 240 at the side and (800 - 500) / 2 =
    // 150 above, so these numbers show both the missing enlargement and the centring.
    await expect(shownPicture(page)).resolves.toEqual({
      width: 800,
      height: 500,
      left: 240,
      top: 150,
      scale: 1,
    });
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/post-page-picture-1280.png' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves no dead history entry: forward and reload show it again, and back closes it', async () => {
    const { context, page, errors } = await open(`/post/${firstPost.id}`);
    await openViewer(page);
    // Closing has to step back in the history and not add an entry; otherwise the forward step
    // below would have nowhere to go.
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await expect(focusedTestId(page)).resolves.toBe('show-picture');

    await page.goForward();
    await viewer(page).waitFor();
    // The close control must leave the same history behind as Escape did, which the next forward
    // step shows.
    await page.getByTestId('close-picture').click();
    await viewer(page).waitFor({ state: 'detached' });
    await page.goForward();
    await viewer(page).waitFor();

    // Reloading with the viewer open checks that its state is kept with the history entry and not
    // just in memory.
    await page.reload();
    await viewer(page).waitFor();
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    // Back must close the viewer alone: the post's page is still there, and focus returns to the
    // control that opened the viewer.
    await expect(page.getByTestId('post-detail').count()).resolves.toBe(1);
    await expect(focusedTestId(page)).resolves.toBe('show-picture');

    // Opened once more from here: back closes it and the step after is the list.
    await page.getByTestId('show-picture').click();
    // Opening pushes a new entry in place of the forward one. With a leftover entry in between,
    // the second step back would land on the post again instead of the list.
    await viewer(page).waitFor();
    await page.goBack();
    await viewer(page).waitFor({ state: 'detached' });
    await page.goBack();
    await cards(page).first().waitFor();
    await expect(page.getByTestId('post-detail').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is not offered for a picture that failed to load', async () => {
    const context = await browser.newContext({ viewport: phoneViewport });
    const page = await context.newPage();
    // Set before the navigation, so that the picture's very first request already fails. This is
    // why the test does not use open, which navigates at once.
    await page.route(/\/assets\/.*\.png/, (route) => route.abort('failed'));
    await page.goto(`${appUrl()}/post/${firstPost.id}`);
    await page.getByTestId('post-detail').waitFor();
    // count() does not wait, so the failed state must be on screen first; otherwise a zero could
    // merely mean that the post was still loading.
    await page.getByTestId('post-detail').getByTestId('no-picture').waitFor();
    await expect(page.getByTestId('show-picture').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('a laptop-sized screen', () => {
  /** The box of `testId` and whether it stands in the middle of the screen. */
  async function columnOf(page: Page, testId: string) {
    // Takes the first match when several elements carry the id; the element must have a box, or
    // the reads below throw.
    const box = (await page.getByTestId(testId).first().boundingBox())!;
    // Compares the two midpoints with less than 1 px of tolerance for rounding: a 640 px column at
    // x = 320 has its middle at 640, half of 1280.
    return { width: box.width, centred: Math.abs(box.x + box.width / 2 - laptop.width / 2) < 1 };
  }

  it('keeps the feed, a post, the tabs and the bottom bar in one centred column', async () => {
    const { context, page, errors } = await open('/', { viewport: laptop, hasTouch: false });
    await cards(page).first().waitFor();
    await expect(columnOf(page, 'main-column')).resolves.toEqual({ width: 640, centred: true });
    const card = await cards(page).first().boundingBox();
    expect(card!.width).toBeLessThanOrEqual(640);
    const bar = await page.locator('nav').boundingBox();
    // A 640 px bar centred in 1280 px starts at (1280 - 640) / 2 = 320, the same left edge as the
    // column above it.
    expect(bar).toMatchObject({ x: 320, width: 640 });
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/wide-feed.png' });

    await page.getByTestId('tab-1').click();
    await page.getByTestId('about-tab').waitFor();
    await expect(columnOf(page, 'about-tab')).resolves.toEqual({ width: 640, centred: true });
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/wide-about.png' });

    // A full navigation, so the post's layout is measured after a fresh start at its address and
    // not after a move from the feed.
    await page.goto(`${appUrl()}/post/${postWithAddress.id}`);
    await page.getByTestId('post-detail').waitFor();
    await expect(columnOf(page, 'post-detail')).resolves.toEqual({ width: 640, centred: true });
    const content = await page.getByTestId('post-content').boundingBox();
    expect(content!.width).toBeLessThanOrEqual(640);
    await screenAtRest(page);
    await page.screenshot({ path: 'test-results/wide-post.png' });
    await expect(seriousFindings(page)).resolves.toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the wheel on a laptop-sized screen', () => {
  const scrolled = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((node) => node.scrollTop);

  it('scrolls the feed and a post over the margins beside the column, as over the column', async () => {
    const { context, page, errors } = await open('/', { viewport: laptop, hasTouch: false });
    await cards(page).nth(2).waitFor();
    // The column covers 320 to 960, so x = 100 and x = 1180 lie in the left and right margins.
    for (const x of [100, laptop.width - 100]) {
      // The second pass starts where the first one ended, so each measures its own distance and
      // not the absolute offset.
      const before = await scrolled(page, 'post-list');
      await page.mouse.move(x, 400);
      await page.mouse.wheel(0, 500);
      await scrollAtRest(page.getByTestId('post-list'));
      expect((await scrolled(page, 'post-list')) - before).toBeGreaterThan(400);
    }

    // A lower window, so that the post is longer than it.
    await page.setViewportSize({ width: laptop.width, height: 500 });
    await page.goto(`${appUrl()}/post/${postWithAddress.id}`);
    await page.getByTestId('post-content').waitFor();
    await page.mouse.move(laptop.width - 100, 300);
    // The furthest the post can scroll. It is read before the wheel turns because the expected
    // distance depends on it.
    const room = await page
      .getByTestId('post-detail')
      .evaluate((node) => node.scrollHeight - node.clientHeight);
    // Without this guard a post that fits the window would pass unscrolled, since the bound below
    // would be min(300, 0) - 1 = -1.
    expect(room).toBeGreaterThan(50);
    await page.mouse.wheel(0, 300);
    // A wheel turn can scroll over several frames, so the offset is read only after it stops. With
    // 180 px of room at least 179 is expected, with 900 px at least 299; the 1 px absorbs
    // rounding.
    await scrollAtRest(page.getByTestId('post-detail'));
    // By the wheel's turn, or to the post's end.
    await expect(scrolled(page, 'post-detail')).resolves.toBeGreaterThanOrEqual(
      Math.min(300, room) - 1,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("a post's text", () => {
  /** Each link of the post's text: where it goes, how, what it shows, and in which direction. */
  const textLinks = (page: Page) =>
    page
      .getByTestId('post-content')
      .locator('a')
      .evaluateAll((nodes) =>
        nodes.map((node) => ({
          href: node.getAttribute('href'),
          target: node.getAttribute('target'),
          rel: node.getAttribute('rel'),
          // Without the marks that hold a number left to right.
          text: node.textContent!.replace(/[\u202A-\u202E]/g, ''),
          isolated: getComputedStyle(node).unicodeBidi === 'isolate',
          direction: getComputedStyle(node).direction,
        })),
      );

  /** Whether the first character of each link stands left of its last, as it reads. */
  const inReadingOrder = (page: Page) =>
    page
      .getByTestId('post-content')
      .locator('a')
      .evaluateAll((nodes) =>
        nodes.map((node) => {
          // Measures the link's first child, so a link's text has to be a single text node for the
          // offsets below to fit.
          const text = node.firstChild!;
          // Here index counts characters while a Range counts UTF-16 units. The two agree for the
          // letters and digits of these links, but would drift apart after a character such as an
          // emoji.
          const lefts = [...text.textContent!].flatMap((character, index) => {
            // Direction marks are not visible characters, so they give no position, yet they still
            // count in index and the later offsets stay right.
            if (/[\u202A-\u202E]/.test(character)) return [];
            const range = document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            return [range.getBoundingClientRect().left];
          });
          // Only the two ends are compared. A number whose groups were laid out from right to left
          // would put its last digit left of its first and give false.
          return lefts[0]! < lefts[lefts.length - 1]!;
        }),
      );

  // The same text is checked on a phone, where the link is tapped, and on a laptop, where it is
  // opened with Enter. Each size has its own screenshot name, so neither overwrites the other.
  it.each([
    { size: '390 with touch', viewport: phoneViewport, hasTouch: true, shot: 'post-links' },
    { size: '1280 with the keyboard', viewport: laptop, hasTouch: false, shot: 'wide-post-links' },
  ])(
    'links its web addresses and telephone numbers, each in reading order, at $size',
    async ({ viewport, hasTouch, shot }) => {
      const { context, page, errors } = await open(`/post/${postWithAddress.id}`, {
        viewport,
        hasTouch,
      });
      // Answers the linked address locally, so the test needs no network. The route sits on the
      // context and not the page because the request comes from the new tab.
      await context.route('https://silvaro.example/**', (route) =>
        route.fulfill({ contentType: 'text/plain', body: 'post' }),
      );
      await page.getByTestId('post-content').locator('a').first().waitFor();
      // Only the web address opens a new tab; the telephone links keep the current one and so
      // carry neither target nor rel. Every link is isolated and left to right, which keeps it in
      // order within right-to-left text.
      const newTab = { target: '_blank', rel: 'noopener', isolated: true, direction: 'ltr' };
      const sameTab = { target: null, rel: null, isolated: true, direction: 'ltr' };
      // The exact list also rules out extra links and fixes their order. A number keeps its
      // written digits as text, while its href has plain digits without spaces: ٠٧٧٠ ١٤٥ ٢٣٩٠
      // becomes tel:07701452390.
      await expect(textLinks(page)).resolves.toEqual([
        // Upper case and a Kurdish word written on to it ("...دا"), which stays out of the link.
        {
          href: 'HTTPS://silvaro.example/posts/42',
          text: 'HTTPS://silvaro.example/posts/42',
          ...newTab,
        },
        { href: 'tel:07701452390', text: '٠٧٧٠ ١٤٥ ٢٣٩٠', ...sameTab },
        { href: 'tel:07501452390', text: '0750 145 2390', ...sameTab },
      ]);
      await expect(inReadingOrder(page)).resolves.toEqual([true, true, true]);

      // The address opens in a tab of its own, the app staying where it was.
      const address = page.getByTestId('post-content').locator('a').first();
      // The wait begins before the tap or key press and is awaited after it; started later, it
      // could miss a tab that opens at once.
      const opened = context.waitForEvent('page');
      if (hasTouch) await address.tap();
      else {
        await address.focus();
        await page.keyboard.press('Enter');
      }
      const tab = await opened;
      await tab.waitForLoadState();
      // The browser lowers the scheme when it parses the address, so HTTPS in the link reads https
      // here.
      expect(tab.url()).toBe('https://silvaro.example/posts/42');
      expect(new URL(page.url()).pathname).toBe(`/post/${postWithAddress.id}`);
      await tab.close();

      await screenAtRest(page);
      await page.getByTestId('post-content').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `test-results/${shot}.png` });
      await expect(seriousFindings(page)).resolves.toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('sharing a post', () => {
  it('says the address was copied in a notice that is announced and leaves by itself', async () => {
    const { context, page, errors } = await open(`/post/${firstPost.id}`);
    // Writing is for the app's copy, reading for the test's own look at the clipboard further
    // down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('post-detail').waitFor();
    await page.getByTestId('share-post').tap();
    const status = page.getByTestId('share-status');
    await status.getByText('بەستەری بابەتەکە کۆپی کرا').waitFor();
    await expect(status.getAttribute('role')).resolves.toBe('status');
    // Only the origin of the app's address is used, so the copied link is the site's root followed
    // by the post's path.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${new URL(appUrl()).origin}/post/${firstPost.id}`,
    );
    await page.screenshot({ path: 'test-results/post-page-copied.png' });
    await status.getByText('بەستەری بابەتەکە کۆپی کرا').waitFor({ state: 'detached' });
    // The status element stays in the page, emptied, after its notice has gone. A live region that
    // is already present is what lets screen readers announce the next change.
    await expect(status.textContent()).resolves.toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when the clipboard refuses, and when the share sheet fails; a dismissed sheet says nothing', async () => {
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
    // Init scripts run before the page's own on each load, so the app never sees the real
    // clipboard. The property is redefined because navigator.clipboard has no setter and a plain
    // assignment would not replace it.
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) },
      });
    });
    const page = await context.newPage();
    await page.goto(`${appUrl()}/post/${firstPost.id}`);
    await page.getByTestId('post-detail').waitFor();
    const status = page.getByTestId('share-status');
    await page.getByTestId('share-post').tap();
    await status.getByText('بەستەری بابەتەکە کۆپی نەکرا').waitFor();
    // The notice has to be gone before the next case, which expects an empty status.
    await status.getByText('بەستەری بابەتەکە کۆپی نەکرا').waitFor({ state: 'detached' });

    // From here on the browser has a share sheet, which answers as `answer` says.
    const shareAnswering = (answer: string) =>
      page.evaluate((name) => {
        // Replaced after the page has loaded, so this takes effect only because the app looks for
        // navigator.share when the control is tapped. The given name becomes the exception's name,
        // by which a dismissed sheet (AbortError) differs from a failure (DataError).
        navigator.share = () => Promise.reject(new DOMException(name, name));
      }, answer);
    await shareAnswering('AbortError');
    await page.getByTestId('share-post').tap();
    // Silence has no event to wait for, so a few frames pass to let a wrong notice appear.
    await nextFrames(page, 3);
    await expect(status.textContent()).resolves.toBe('');
    await shareAnswering('DataError');
    await page.getByTestId('share-post').tap();
    await status.getByText('هاوبەشکردن سەرکەوتوو نەبوو').waitFor();
    await page.screenshot({ path: 'test-results/post-page-not-shared.png' });
    await context.close();
  });
});

describe('headings and page titles', () => {
  // Counts both real h1 elements and those given the role and level by attributes. Headings inside
  // inert or aria-hidden parts are left out, since assistive technology does not reach them even
  // though they are still in the page.
  const levelOneHeadings = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
        .filter((node) => node.closest('[inert], [aria-hidden="true"]') === null)
        .map((node) => node.textContent),
    );

  it('gives every page one level-1 heading and its own title', async () => {
    const { context, page, errors } = await open('/');
    await cards(page).first().waitFor();
    await expect(levelOneHeadings(page)).resolves.toEqual(['Silvaro']);
    await expect(page.title()).resolves.toBe('Silvaro');
    for (const [index, testId, name] of [
      [1, 'about-tab', 'دەربارە'],
      [2, 'clinic-directions', 'نەخشە'],
      [3, 'contact-tab', 'پەیوەندی'],
    ] as const) {
      await page.getByTestId(`tab-${index}`).tap();
      await page.getByTestId(testId).waitFor();
      await expect(levelOneHeadings(page)).resolves.toEqual([name]);
      // U+2068 and U+2069 isolate the name, so its right-to-left letters cannot reorder the dash
      // and the app's name after it.
      await expect(page.title()).resolves.toBe(`\u2068${name}\u2069 – Silvaro`);
    }
    await page.getByTestId('tab-0').tap();
    await cards(page).first().waitFor();
    // Returning to the feed must also restore the bare title, not leave that of the last tab.
    await expect(page.title()).resolves.toBe('Silvaro');

    await cards(page).first().tap();
    await page.getByTestId('post-detail').waitFor();
    // The level-1 heading is the page's fixed name, while the browser title carries the post's own
    // title.
    await expect(levelOneHeadings(page)).resolves.toEqual(['درێژە']);
    await expect(page.title()).resolves.toBe(`\u2068${firstPost.title}\u2069 – Silvaro`);

    await page.goto(`${appUrl()}/post/no-such-post`);
    await page.getByTestId('post-not-shown').waitFor();
    await expect(levelOneHeadings(page)).resolves.toEqual(['درێژە']);
    await expect(page.title()).resolves.toBe('\u2068ئەم بابەتە نەدۆزرایەوە\u2069 – Silvaro');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a tab whose code cannot load titled, with its title bar and heading', async () => {
    // No worker: its precache would hold the chunk this test takes away.
    const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    // The pattern leaves the rest of the chunk's file name open, so a changed build suffix still
    // matches. It is in place before the first load, and the feed must come up without this chunk.
    await page.route(/\/later_screens-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('screen-failure').waitFor();
    await expect(levelOneHeadings(page)).resolves.toEqual(['دەربارە']);
    await expect(page.title()).resolves.toBe('\u2068دەربارە\u2069 – Silvaro');
    await page.screenshot({ path: 'test-results/tab-not-loaded.png' });
    await page.getByTestId('tab-2').click();
    await page.getByTestId('screen-failure').waitFor();
    await expect(levelOneHeadings(page)).resolves.toEqual(['نەخشە']);

    await page.goto(`${appUrl()}/post/${firstPost.id}`);
    await page.getByTestId('screen-failure').waitFor();
    await expect(levelOneHeadings(page)).resolves.toEqual(['درێژە']);
    // With the chunk blocked, the browser title falls back to the page's fixed name instead of the
    // post's title.
    await expect(page.title()).resolves.toBe('\u2068درێژە\u2069 – Silvaro');
    await context.close();
  });
});

describe('focus on a post opened by its address', () => {
  const ringOnFocus = (page: Page) =>
    page.evaluate(() => {
      // Returns the outline together with the test id, so a missing ring counts only when the
      // title really holds the focus.
      const element = document.activeElement!;
      return {
        testId: element.getAttribute('data-testid'),
        outline: getComputedStyle(element).outlineStyle,
      };
    });

  it('lands on its title without a ring, after a reload and after back and forward too', async () => {
    const { context, page, errors } = await open(`/post/${firstPost.id}`);
    await page.getByTestId('post-detail').waitFor();
    await expect(ringOnFocus(page)).resolves.toEqual({ testId: 'post-title', outline: 'none' });
    await page.screenshot({ path: 'test-results/post-page-shared-link.png' });
    await page.reload();
    await page.getByTestId('post-detail').waitFor();
    await expect(ringOnFocus(page)).resolves.toEqual({ testId: 'post-title', outline: 'none' });
    await page.goBack();
    await cards(page).first().waitFor();
    await page.goForward();
    await page.getByTestId('post-detail').waitFor();
    // After a forward step the focus may move later than the page appears, so it is waited for
    // before the single read below.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'post-title',
    );
    await expect(ringOnFocus(page)).resolves.toEqual({ testId: 'post-title', outline: 'none' });
    // The keyboard's own focus still shows a ring.
    await page.keyboard.press('Tab');
    // Any outline style but none counts as a ring, so the check does not depend on how it is
    // drawn.
    await expect(
      page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle),
    ).resolves.not.toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the About tab at a browser minimum font size of 24', () => {
  // Kept outside the test so that the cleanup can remove the directory even when the test fails
  // halfway.
  let profile: string;
  afterAll(() => rmSync(profile, { recursive: true, force: true }));

  it('gives the wrapped lines of its cards room for the letters and their marks', async () => {
    profile = mkdtempSync(join(tmpdir(), 'silvaro-min-font-'));
    // Chromium reads its preferences from the Default folder of the user data directory at
    // startup, so the file must be there before the launch.
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 24 } } }),
    );
    // A persistent context runs on the given directory and so takes up its preferences; a context
    // made by the shared browser would not read them.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: phoneViewport,
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await cards(page).first().waitFor();
    await page.getByTestId('tab-1').click();
    await page.getByTestId('about-tab').waitFor();
    await screenAtRest(page);
    const lines = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="about-tab"] [dir="rtl"]')]
        .filter((node) => node.children.length === 0 && (node.textContent ?? '').length > 40)
        .map((node) => {
          // The range's rectangles follow the laid-out lines of text. Several on one line can
          // share a top, so the set keeps one for each line, and the pitch is the distance from
          // the first line to the second, or null for text on a single line.
          const range = document.createRange();
          range.selectNodeContents(node);
          const tops = [...new Set([...range.getClientRects()].map((rect) => rect.top))];
          return {
            fontSize: parseFloat(getComputedStyle(node).fontSize),
            pitch: tops.length > 1 ? tops[1]! - tops[0]! : null,
          };
        }),
    );
    const wrapped = lines.filter((line) => line.pitch !== null);
    // Without a wrapped line the loop below would check nothing and still pass.
    expect(wrapped.length).toBeGreaterThan(0);
    for (const line of wrapped) {
      // An exact 24 shows that the preference took effect. The lines must then be at least 24 *
      // 1.5 = 36 px apart.
      expect(line.fontSize).toBe(24);
      expect(line.pitch).toBeGreaterThanOrEqual(line.fontSize * 1.5);
    }
    await page.screenshot({ path: 'test-results/about-min-font-24.png' });
    await context.close();
  });
});
