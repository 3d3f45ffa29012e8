import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Timestamp, type DocumentData } from 'firebase/firestore';
import type { Page } from 'playwright-core';

import { openApp as openAppAt, phoneViewport } from './browser';
import { startLiveSite, type LiveSite } from './live_site';
import { startPictureServer, type PictureServer } from './picture_server';
import { card, scrollToCard } from './post_cards';
import { describeWithEmulator } from '../emulators/firestore_emulator';

type HostilePost = {
  readonly id: string;
  readonly title: string;
  readonly content: string;
  /** Where the picture comes from; 'ok' and 'missing' are served by the test's picture server. */
  readonly image: string | null;
};

/**
 * Order matters: earlier entries get later timestamps in `hostileDocuments`, and `openApp` waits
 * for the card of the first one. In the 'long' post the 16-character title phrase repeats 313
 * times to 5008 characters and is cut to 5000; its 8-character word repeats 12,800 times to
 * 102,400, as long as the unbroken content.
 */
const hostilePosts: readonly HostilePost[] = [
  {
    id: 'long',
    title: 'ناونیشانی بابەت '.repeat(313).slice(0, 5000),
    content: 'ناوەڕۆک '.repeat(12_800),
    image: 'ok',
  },
  { id: 'unbroken', title: 'A'.repeat(5000), content: 'x'.repeat(100 * 1024), image: 'missing' },
  { id: 'empty', title: '', content: '', image: '' },
  {
    id: 'rtl',
    title: 'چارەسەری پێست',
    content: 'پێستێکی تەندروست و جوان',
    image: 'javascript:alert(1)',
  },
  {
    id: 'mixed',
    title: 'Silvaro کلینیک 2026 (laser) ٥٠٪ https://example.com/پێست',
    content: 'سەردانی https://example.com/a/very/long/path/پێست/'.repeat(40),
    image: 'data:image/png;base64,iVBORw0KGgo=',
  },
  {
    id: 'emoji',
    title: '👩🏽‍⚕️🧴✨🇮🇶❤️‍🔥'.repeat(200),
    content: '😀'.repeat(3000),
    image: 'file:///etc/passwd',
  },
  {
    id: 'control',
    title: 'a\u0000b\u0007c\b\t\n\r\u001b[31m\u202Eevil\u202D\u2066x\u2069\uFEFF\u200B'.repeat(50),
    content: '\u0000\u0007\u202E\u200F'.repeat(5000),
    image: 'not an address',
  },
  { id: 'no-image', title: 'بێ وێنە', content: 'بێ وێنە', image: null },
];

/**
 * Null leaves the field out of the document altogether, which is why this gives an object to
 * spread and not a value. 'ok' becomes `<pictureBase>/ok.png`; any string other than the two
 * markers goes into the document unchanged.
 */
function imageField(image: string | null, pictureBase: string): { image?: string } {
  if (image === null) return {};
  if (image === 'ok' || image === 'missing') return { image: `${pictureBase}/${image}.png` };
  return { image };
}

/**
 * Each post is a minute older than the one before it: index 0 gets second 1,800,000,000 and index
 * 7 gets 1,799,999,580. The distinct times give the posts a definite order by date.
 */
function hostileDocuments(pictureBase: string): Record<string, DocumentData> {
  const documents = hostilePosts.map((post, index) => [
    post.id,
    {
      type: 'Website',
      title: post.title,
      content: post.content,
      refLink: 'https://example.com/',
      ...imageField(post.image, pictureBase),
      timestamp: new Timestamp(1_800_000_000 - index * 60, 0),
    },
  ]);
  // The ids become object keys, so two entries sharing an id would leave only the later one.
  return Object.fromEntries(documents);
}

/**
 * Scrolls the feed until the card of `id` is mounted and inside the list's view. The windowed list
 * may unmount a card between two steps of a test, so the card is found and scrolled to in one step
 * inside the page, and the feed is wheeled on whenever it is not there.
 */
type Box = { readonly left: number; readonly right: number };

/** Horizontal extents of the node and of every element inside it, and its scroll overflow. */
function horizontalLayout(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((node) => {
    const boxes = [node, ...node.querySelectorAll('*')].map((element) => {
      const { left, right } = element.getBoundingClientRect();
      return { left, right };
    });
    // A positive overflow is the number of pixels by which content is wider than its container. It
    // catches text spilling out of an element whose own box still fits, which `boxes` alone would
    // miss.
    return {
      boxes,
      overflow: node.scrollWidth - node.clientWidth,
      pageOverflow: document.documentElement.scrollWidth - window.innerWidth,
    };
  });
}

function outsideScreen(boxes: readonly Box[]): Box[] {
  // Half a pixel of tolerance absorbs fractional layout: a left edge at -0.3 passes, one at -1 is
  // returned. Giving back the offending boxes lets a failed comparison with an empty array print
  // them.
  return boxes.filter((box) => box.left < -0.5 || box.right > phoneViewport.width + 0.5);
}

/** How many lines of the card's title show, even in part, inside the box that clips it. */
function visibleTitleLines(page: Page, id: string): Promise<number> {
  return card(page, id).evaluate((node) => {
    const title = node.querySelector('[id^="post-title-"]');
    if (!title) return 0;
    const clip = title.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(title);
    const tops = [...range.getClientRects()]
      .filter((rect) => rect.height > 0 && rect.top < clip.bottom - 0.5)
      .map((rect) => rect.top)
      .sort((a, b) => a - b);
    // Glyphs of one line may sit a few pixels apart (emoji, mixed scripts): one line each.
    return tops.filter((top, index) => index === 0 || top - tops[index - 1]! > 8).length;
  });
}

describeWithEmulator('hostile posts in a phone-sized browser', () => {
  let pictures: PictureServer;
  let site: LiveSite;

  beforeAll(async () => {
    // One picture at /ok.png; every other address is missing.
    const picture = readFileSync(join(__dirname, '../assets/demo/doctor.png'));
    pictures = await startPictureServer(picture, { path: '/ok.png' });
    site = await startLiveSite('hostile', {
      posts: hostileDocuments(pictures.base),
      browserArgs: pictures.browserArgs,
    });
  }, 240_000);

  afterAll(async () => {
    await site?.stop();
    await pictures?.close();
  });

  async function openApp(): Promise<{ page: Page; errors: Error[] }> {
    const opened = await openAppAt(site.browser, { url: site.url, deviceScaleFactor: 1 });
    await card(opened.page, hostilePosts[0]!.id).waitFor({ timeout: 10_000 });
    return opened;
  }

  it('lists every card inside the screen, titles cut at two lines, pictures only from the web', async () => {
    const { page, errors } = await openApp();
    for (const post of hostilePosts) {
      await scrollToCard(page, post.id);
      const layout = await horizontalLayout(page, `post-card-${post.id}`);
      expect({ id: post.id, outside: outsideScreen(layout.boxes) }).toEqual({
        id: post.id,
        outside: [],
      });
      expect(layout.pageOverflow).toBeLessThanOrEqual(0);
      const lines = await visibleTitleLines(page, post.id);
      expect({ id: post.id, atMostTwo: lines <= 2, shown: lines > 0 }).toEqual({
        id: post.id,
        atMostTwo: true,
        shown: post.title !== '',
      });

      const pictureCard = card(page, post.id);
      if (post.image === 'ok') {
        await pictureCard.getByTestId('image-placeholder').waitFor({ state: 'detached' });
      } else {
        // A refused address never gets an image element; a missing picture loses its own, and
        // the card shows it has none.
        await pictureCard.locator('img').waitFor({ state: 'detached' });
        await expect(pictureCard.getByTestId('no-picture').isVisible()).resolves.toBe(true);
      }
    }
    const listOverflow = await horizontalLayout(page, 'post-list');
    expect(listOverflow.overflow).toBeLessThanOrEqual(0);
    await expect(page.getByText(/failed|error|exception/i).count()).resolves.toBe(0);
    await page.screenshot({ path: 'test-results/hostile-feed.png' });
    expect(errors).toEqual([]);
  });

  it.each(hostilePosts.map((post) => [post.id, post] as const))(
    'shows the %s post in full on the detail screen, inside the screen',
    async (_, post) => {
      const { page, errors } = await openApp();
      await scrollToCard(page, post.id);
      await card(page, post.id).click();
      await page.getByTestId('post-detail').waitFor();
      const layout = await horizontalLayout(page, 'post-detail');
      expect(outsideScreen(layout.boxes)).toEqual([]);
      expect(layout.overflow).toBeLessThanOrEqual(0);
      expect(layout.pageOverflow).toBeLessThanOrEqual(0);
      await expect(page.getByText(/failed|error|exception/i).count()).resolves.toBe(0);
      await page.screenshot({ path: `test-results/hostile-detail-${post.id}.png` });
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
