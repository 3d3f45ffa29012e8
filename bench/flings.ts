import type { Browser } from 'playwright-core';

import { demoPosts } from '../src/platform/firestore/demo_posts';
import type { FirestoreEmulator } from '../test/firestore_emulator';
import { benchPostId } from './bench_posts';
import { measureFling, type Smoothness } from './browser_runs';
import { seedEmulatorFeed } from './emulator_feed';
import { ms, ratio, type Row } from './table';

export const flingPosts = 200;
// Each database holds at least a page more than the fling shows, so every read is a full page.
export const emulatorFeedSizes = [220, 1000] as const;

/** One fling, or none where its backend cannot run here. */
export type Fling = { readonly label: string; readonly smoothness: Smoothness | null };

/** The app's web export served over the emulator it was built for. */
export type EmulatorSite = {
  readonly emulator: FirestoreEmulator;
  readonly url: string;
  readonly webDir: string;
};

/**
 * The fling through the whole demo feed, then through 200 posts over the emulator holding each
 * of its feed sizes in turn (none where the emulator is not installed).
 */
export async function measureFlings(
  browser: Browser,
  demoUrl: string,
  emulatorSite: EmulatorSite | null,
): Promise<readonly Fling[]> {
  const demoCount = demoPosts().length;
  const flings: Fling[] = [
    {
      label: `Fling through ${demoCount} posts, demo backend`,
      smoothness: await measureFling(browser, demoUrl, benchPostId(demoCount)),
    },
  ];
  for (const count of emulatorFeedSizes) {
    const label = `Fling through ${flingPosts} posts, emulator with ${count}`;
    if (emulatorSite === null) {
      flings.push({ label, smoothness: null });
      continue;
    }
    await seedEmulatorFeed(emulatorSite.emulator, count, emulatorSite.webDir);
    const smoothness = await measureFling(browser, emulatorSite.url, benchPostId(flingPosts));
    flings.push({ label, smoothness });
  }
  return flings;
}

const notInstalled = 'emulator not installed';

export function flingRows({ label, smoothness }: Fling): Row[] {
  const longest = smoothness?.longestTaskMs;
  return [
    {
      measure: `${label}: longest task`,
      app: longest === undefined ? notInstalled : longest === 0 ? 'none > 50 ms' : ms(longest),
      floor: '50 ms',
      ratio: longest === undefined || longest === 0 ? '' : ratio(longest, 50),
      goal: '≤ 50 ms',
    },
    {
      measure: `${label}: tasks > 50 ms`,
      app: smoothness === null ? notInstalled : String(smoothness.tasksOver50),
      floor: '0',
      ratio: '',
      goal: '0',
    },
  ];
}
