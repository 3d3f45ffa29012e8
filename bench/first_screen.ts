import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { serveBrotli } from './brotli_host';
import { cardSelector, type Starts } from './browser_runs';
import { emulatorSettings, seedEmulatorFeed } from './emulator_feed';
import { expectInWebBundle, exportProject, repoRoot } from './exports';
import {
  startRounds,
  firstCardRows,
  initialScriptRows,
  type Repeats,
  repeatRows,
  scriptSizes,
  timeFirstCards,
  timeRepeatVisits,
} from './first_card';
import { measurePostOpens, type PostOpens } from './post_open';
import type { Row } from './table';
import type { FirestoreEmulator } from '../emulators/firestore_emulator';
import { writeServiceWorker } from '../scripts/build_web';
import { serveWeb } from '../scripts/serve_web';

/** The feed both builds read at their first card: the demo's size. */
const firstCardPosts = 45;

/** The web exports of the app and of the floor, both built for the same emulator. */
export type FirstScreenBuilds = { readonly app: string; readonly floor: string };

/**
 * Exports the app (with the service worker its deploy writes) and the floor for `emulator`, each
 * checked for its address, then gives the emulator the first-card feed.
 */
export async function exportFirstScreenBuilds(
  emulator: FirestoreEmulator,
  builds: FirstScreenBuilds,
): Promise<void> {
  const settings = emulatorSettings(emulator);
  const address = `"${settings.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST}"`;
  exportProject(repoRoot, 'web', builds.app, settings);
  const { warnings } = await writeServiceWorker(builds.app);
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  exportProject(join(repoRoot, 'bench', 'floor'), 'web', builds.floor, settings);
  for (const dir of [builds.app, builds.floor]) {
    expectInWebBundle(dir, address, "the emulator's address");
  }
  await seedEmulatorFeed(emulator, firstCardPosts, builds.app);
}

export type FirstScreens = {
  readonly desktop: Starts;
  readonly phone: Starts;
  readonly repeats: Repeats;
  readonly postOpens: PostOpens;
};

function closeAll(servers: readonly Server[]): Promise<unknown> {
  return Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
}

/**
 * The interleaved cold loads at desktop speed (each build on its own loopback server) and at a
 * phone's (both with brotli from one host, as production sends them), then the repeat visits.
 */
export async function measureFirstScreens(
  browser: Browser,
  builds: FirstScreenBuilds,
): Promise<FirstScreens> {
  const plain = await Promise.all([builds.app, builds.floor].map((root) => serveWeb({ root })));
  const brotli = await serveBrotli([builds.app, builds.floor]);
  try {
    const [app, floor] = plain.map(({ url }) => url) as [string, string];
    const [appBrotli, floorBrotli] = brotli.urls as [string, string];
    return {
      desktop: await timeFirstCards(browser, app, floor, 'desktop'),
      phone: await timeFirstCards(browser, appBrotli, floorBrotli, 'phone'),
      repeats: await timeRepeatVisits(browser, appBrotli, floorBrotli),
      postOpens: await measurePostOpens(
        browser,
        { url: appBrotli, selector: cardSelector },
        startRounds(),
      ),
    };
  } finally {
    await closeAll([...plain.map(({ server }) => server), brotli.server]);
  }
}

/** The first screen's rows: the scripts before the first card, its times, bytes and repeat visits. */
export function firstScreenRows(builds: FirstScreenBuilds, measured: FirstScreens): Row[] {
  const { desktop, phone, repeats, postOpens } = measured;
  const scriptsOf = (loads: Starts['app']) => loads.flatMap((load) => load.scripts);
  return [
    ...initialScriptRows(
      scriptSizes(builds.app, scriptsOf(desktop.app)),
      scriptSizes(builds.floor, scriptsOf(desktop.floor)),
    ),
    ...firstCardRows(desktop, phone),
    ...repeatRows(repeats),
    ...postOpenRows(postOpens),
  ];
}

const ms = (value: number) => `${Math.round(value)} ms`;

/** Tapping the first card once the page is idle, at a phone's speed. */
function postOpenRows({ toTitleMs, longestTaskMs, tapsWithLongTask, taps }: PostOpens): Row[] {
  return [
    {
      measure: `Opening a post, phone's speed: tap to title painted (median of ${taps})`,
      app: ms(toTitleMs),
      floor: '',
      ratio: '',
      goal: '',
    },
    {
      measure: `Opening a post, phone's speed: longest task until at rest (${taps} taps)`,
      app:
        longestTaskMs > 50
          ? `${ms(longestTaskMs)}, ${tapsWithLongTask} of ${taps} taps`
          : 'none > 50 ms',
      floor: '',
      ratio: '',
      goal: '≤ 50 ms',
    },
  ];
}
