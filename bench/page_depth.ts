import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { benchPosts } from './bench_posts';
import { exportProject, repoRoot } from './exports';
import { median } from './median';
import { ms, ratio, type Row } from './table';
import { launchBrowser } from '../e2e/browser';
import {
  FIRESTORE_EMULATOR_PATH,
  isFirestoreEmulatorInstalled,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../emulators/firestore_emulator';
import { serveWeb } from '../scripts/serve_web';
import { demoProjectId } from '../src/posts_database/firebase_settings';
import { postsCollection } from '../src/posts_database/posts_collection';

/** What bench/depth_reads leaves on its page's window. */
export type DepthReadsWindow = Window & {
  /** Reads up to `pages` pages of `size` posts, newest first, one after another: each one's ms. */
  benchReadPages(pages: number, size: number): Promise<number[]>;
};

const pageSize = 20;
// The read timed "at post N" is of the page that starts after post N.
const depths = [20, 1_000, 5_000] as const;
// Each depth's figure is the median of this many pages from it on, over every run.
const pagesPerDepth = 3;
const runs = 3;
const pagesRead = Math.max(...depths) / pageSize + pagesPerDepth;
const feedSize = pagesRead * pageSize;
const seedBatch = 400;
const measure = `Page read at post ${depths.map((depth) => depth.toLocaleString('en')).join(' / ')}`;

async function seedFeed(emulator: FirestoreEmulator): Promise<void> {
  const posts = benchPosts(feedSize);
  for (let start = 0; start < posts.length; start += seedBatch) {
    const batch = posts.slice(start, start + seedBatch).map((post) => [post.id, post.data]);
    await emulator.seed(demoProjectId, postsCollection, Object.fromEntries(batch));
  }
}

/** One scroll through the whole feed in a fresh profile (an empty cache): each page read's ms. */
async function timeOneScroll(browser: Browser, url: string): Promise<readonly number[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'benchReadPages' in window);
    // Serialised by Playwright: plain property reads, nothing the test's transform would add.
    const times = await page.evaluate(
      (read) => (window as unknown as DepthReadsWindow).benchReadPages(read.pages, read.size),
      { pages: pagesRead, size: pageSize },
    );
    if (times.length < pagesRead) {
      throw new Error(`The feed ended after ${times.length} of ${pagesRead} pages`);
    }
    return times;
  } finally {
    await context.close();
  }
}

async function timeScrolls(emulator: FirestoreEmulator, webDir: string) {
  const { server, url } = await serveWeb({ root: webDir });
  const browser = await launchBrowser();
  try {
    const scrolls: (readonly number[])[] = [];
    for (let run = 0; run < runs; run += 1) {
      scrolls.push(
        await timeOneScroll(browser, `${url}/?emulator=${emulator.host}:${emulator.port}`),
      );
    }
    return scrolls;
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

/** The median time of the pages read from `depth` on, over every scroll. */
function msAtDepth(scrolls: readonly (readonly number[])[], depth: number): number {
  const first = depth / pageSize;
  return median(scrolls.flatMap((times) => times.slice(first, first + pagesPerDepth)));
}

/**
 * The app's posts database client in Chromium over the emulator, its cache in IndexedDB as the
 * site keeps it: how long a page read takes at post 20, 1,000 and 5,000 of one scroll.
 */
export async function pageDepthRows(): Promise<Row[]> {
  if (!isFirestoreEmulatorInstalled()) {
    process.stderr.write(
      `Cloud Firestore emulator not installed at ${FIRESTORE_EMULATOR_PATH}: ` +
        'the page reads at depth are not measured\n',
    );
    return [{ measure, app: 'not measured', floor: '', ratio: '', goal: '≤ 1.2×' }];
  }
  const out = mkdtempSync(join(tmpdir(), 'silvaro-page-depth-'));
  const webDir = join(out, 'web');
  const emulator = await startFirestoreEmulator();
  try {
    exportProject(join(repoRoot, 'bench', 'depth_reads'), 'web', webDir);
    await seedFeed(emulator);
    const scrolls = await timeScrolls(emulator, webDir);
    const [top = 0, ...deeper] = depths.map((depth) => msAtDepth(scrolls, depth));
    return [
      {
        measure,
        app: [top, ...deeper].map(ms).join(' / '),
        floor: '',
        ratio: ratio(deeper.at(-1) ?? 0, top),
        goal: '≤ 1.2×',
      },
    ];
  } finally {
    await emulator.stop();
    rmSync(out, { recursive: true, force: true });
  }
}
