import type { Browser } from 'playwright-core';

import { benchPostId } from './bench_posts';
import { measureFling, type Smoothness } from './browser_runs';
import { seedEmulatorFeed } from './emulator_feed';
import { ms, ratio, type Row } from './table';
import type { FirestoreEmulator } from '../emulators/firestore_emulator';
import { jsSdkDemoPosts } from '../src/posts_database/demo/demo_backend';

const flingPosts = 200;
// Each database holds at least a page more than the fling shows, so every read is a full page.
const emulatorFeedSizes = [220, 1000] as const;

// A fling is smooth only when it is smooth every time: each is run this many times in a row.
const flingRuns = 5;

/** The runs of one fling, or none where its backend cannot run here. */
export type Fling = { readonly label: string; readonly runs: readonly Smoothness[] | null };

async function runsOf(browser: Browser, url: string, lastId: string): Promise<Smoothness[]> {
  const runs: Smoothness[] = [];
  for (let run = 0; run < flingRuns; run += 1) runs.push(await measureFling(browser, url, lastId));
  return runs;
}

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
  const demoCount = jsSdkDemoPosts().length;
  const flings: Fling[] = [
    {
      label: `Fling through ${demoCount} posts, demo backend`,
      runs: await runsOf(browser, demoUrl, benchPostId(demoCount)),
    },
  ];
  for (const count of emulatorFeedSizes) {
    const label = `Fling through ${flingPosts} posts, emulator with ${count}`;
    if (emulatorSite === null) {
      flings.push({ label, runs: null });
      continue;
    }
    await seedEmulatorFeed(emulatorSite.emulator, count, emulatorSite.webDir);
    flings.push({ label, runs: await runsOf(browser, emulatorSite.url, benchPostId(flingPosts)) });
  }
  return flings;
}

const notInstalled = 'emulator not installed';

export function flingRows({ label, runs }: Fling): Row[] {
  const longest = runs === null ? undefined : Math.max(0, ...runs.map((run) => run.longestTaskMs));
  const rough = runs?.filter((run) => run.tasksOver50 > 0).length;
  return [
    {
      measure: `${label}: longest task in ${flingRuns} runs`,
      app: longest === undefined ? notInstalled : longest === 0 ? 'none > 50 ms' : ms(longest),
      floor: '50 ms',
      ratio: longest === undefined || longest === 0 ? '' : ratio(longest, 50),
      goal: '≤ 50 ms',
    },
    {
      measure: `${label}: runs with a task > 50 ms`,
      app: rough === undefined ? notInstalled : `${rough} of ${flingRuns}`,
      floor: `0 of ${flingRuns}`,
      ratio: '',
      goal: '0',
    },
  ];
}
