/*
 * Runs the web first-screen comparison between the app and the floor, and turns its measurements
 * into table rows. One half drives the browser: cold loads of both builds at a given speed, and
 * repeat visits at phone speed, each giving a list of loads per build. The other half needs no
 * browser: it sizes the fetched scripts from the export folder and formats medians, ranges and
 * ratios. The row builders take their round counts from the length of the app's lists, so the app
 * and floor lists they are given must be equally long.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  cardSelector,
  floorTitleSelector,
  type Load,
  type Revisit,
  type Site,
  type Speed,
  type Starts,
  timeRepeatVisit,
  timeStarts,
} from './browser_runs';
import { median } from './median';
import { kb, msSpread, ratio, ratioSpread, type Row } from './table';

/** Cold loads of each build per speed; `BENCH_ROUNDS` asks for more when a ratio is close. */
export function startRounds(): number {
  // The `??` covers only an unset variable. An empty one becomes 0 and "abc" becomes NaN, and both
  // fall back to 9 below, as do "2.5" and "-3"; "15" gives 15. The result is therefore at least 1,
  // which keeps the load lists from being empty when medians and ranges are taken.
  const asked = Number(process.env.BENCH_ROUNDS ?? '9');
  return Number.isInteger(asked) && asked >= 1 ? asked : 9;
}

/** The app, painted at its first card, and the floor, at its titles. */
const sitesAt = (appUrl: string, floorUrl: string) => ({
  app: { url: appUrl, selector: cardSelector },
  floor: { url: floorUrl, selector: floorTitleSelector },
});

/** The interleaved cold loads of the app (to its first card) and the floor (to its titles). */
export function timeFirstCards(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  speed: Speed,
): Promise<Starts> {
  const { app, floor } = sitesAt(appUrl, floorUrl);
  return timeStarts(browser, app, floor, startRounds(), speed);
}

/** Repeat visits at a phone's speed, interleaved: the app through each cache, the floor's HTTP cache. */
export type Repeats = {
  readonly appHttpCache: readonly Load[];
  readonly appServiceWorker: readonly Load[];
  readonly floorHttpCache: readonly Load[];
};

export async function timeRepeatVisits(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
): Promise<Repeats> {
  const { app, floor } = sitesAt(appUrl, floorUrl);
  // A repeat visit yields only the paint time and the bytes before it. The empty script list and
  // the zero blocking time merely complete the `Load` shape so that `painted` and `received` can
  // read it; they are not measurements and must not be reported.
  const visit = async (site: Site, revisit: Revisit): Promise<Load> => ({
    ...(await timeRepeatVisit(browser, site, revisit, 'phone')),
    scripts: [],
    blockingMs: 0,
  });
  const repeats = {
    appHttpCache: [] as Load[],
    appServiceWorker: [] as Load[],
    floorHttpCache: [] as Load[],
  };
  // Each round makes all three kinds of visit in turn, so a machine that slows down midway affects
  // all three lists instead of just the last one. Visits are awaited one by one because parallel
  // pages would compete for the CPU.
  for (let round = 0; round < startRounds(); round += 1) {
    repeats.appHttpCache.push(await visit(app, 'http-cache'));
    repeats.floorHttpCache.push(await visit(floor, 'http-cache'));
    repeats.appServiceWorker.push(await visit(app, 'service-worker'));
  }
  return repeats;
}

export type Sizes = { readonly raw: number; readonly gzip: number; readonly brotli: number };

/** The scripts a load fetched, raw and compressed as a host would send them. */
export function scriptSizes(outputDir: string, scripts: readonly string[]): Sizes {
  // The set counts a script once even if the list names it twice. Paths are URL paths with a
  // leading slash, which `join` keeps under the export folder: `/out` and `/_expo/a.js` give
  // `/out/_expo/a.js`. A path with no file there throws.
  const files = [...new Set(scripts)].map((path) => readFileSync(join(outputDir, path)));
  // Files are compressed one at a time and their sizes added, since each script travels as its own
  // response; compressing them joined together would give a smaller, unreal total.
  const total = (size: (file: Buffer) => number) =>
    files.reduce((sum, file) => sum + size(file), 0);
  // The same quality that the bench's brotli host serves with.
  const brotliParams = { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } };
  return {
    raw: total((file) => file.length),
    gzip: total((file) => gzipSync(file, { level: 9 }).length),
    brotli: total((file) => brotliCompressSync(file, brotliParams).length),
  };
}

export function initialScriptRows(app: Sizes, floor: Sizes): Row[] {
  const row = (name: string, size: keyof Sizes, goal: string): Row => ({
    measure: `Initial web JS, ${name}`,
    app: kb(app[size]),
    floor: kb(floor[size]),
    ratio: ratio(app[size], floor[size]),
    goal,
  });
  return [row('raw', 'raw', ''), row('gzip', 'gzip', '≤ 1.15×'), row('brotli', 'brotli', '')];
}

const painted = (loads: readonly Load[]) => loads.map((load) => load.paintedAt);
const received = (loads: readonly Load[]) => loads.map((load) => load.bytesBeforePaint);

const kbSpread = (values: readonly number[]) =>
  `${kb(median(values))} (${kb(Math.min(...values))}–${kb(Math.max(...values))})`;
const blocking = (loads: readonly Load[]) => loads.map((load) => load.blockingMs);

/** First paint and blocking time of the interleaved cold loads at one speed, with their ranges. */
function startRows(speed: string, starts: Starts, goal: string): Row[] {
  // `speed` is both the label and a switch: exactly 'desktop' leaves the blocking time without a
  // goal, while any other text gets the 50 ms one.
  const rounds = `median and range of ${starts.app.length}`;
  return [
    {
      measure: `First card / titles painted, ${speed} (${rounds})`,
      app: msSpread(painted(starts.app)),
      floor: msSpread(painted(starts.floor)),
      ratio: ratioSpread(painted(starts.app), painted(starts.floor)),
      goal,
    },
    {
      measure: `Total Blocking Time, ${speed} (${rounds})`,
      app: msSpread(blocking(starts.app)),
      floor: msSpread(blocking(starts.floor)),
      ratio: '',
      goal: speed === 'desktop' ? '' : '< 50 ms',
    },
  ];
}

export function firstCardRows(desktop: Starts, phone: Starts): Row[] {
  return [
    ...startRows('desktop', desktop, '< 1.15×'),
    ...startRows("phone's speed", phone, '< 1.05×'),
    {
      measure: `Bytes received before the first card / titles, phone's speed (median and range of ${phone.app.length})`,
      app: kbSpread(received(phone.app)),
      floor: kbSpread(received(phone.floor)),
      ratio: ratio(median(received(phone.app)), median(received(phone.floor))),
      goal: '≤ 1.1×',
    },
  ];
}

export function repeatRows(repeats: Repeats): Row[] {
  const rounds = `median and range of ${repeats.appHttpCache.length}`;
  // The floor's HTTP cache visits serve as the baseline for both paint rows, while its bytes
  // column shows "-" for the worker.
  const { appHttpCache, appServiceWorker, floorHttpCache } = repeats;
  return [
    {
      measure: `Repeat visit, warm HTTP cache, phone's speed (${rounds})`,
      app: msSpread(painted(appHttpCache)),
      floor: msSpread(painted(floorHttpCache)),
      ratio: ratioSpread(painted(appHttpCache), painted(floorHttpCache)),
      goal: '',
    },
    {
      // The floor has no worker: its best repeat visit is the warm HTTP cache's.
      measure: `Repeat visit, service worker (floor: warm HTTP cache), phone's speed (${rounds})`,
      app: msSpread(painted(appServiceWorker)),
      floor: msSpread(painted(floorHttpCache)),
      ratio: ratioSpread(painted(appServiceWorker), painted(floorHttpCache)),
      goal: '≤ 1.0×',
    },
    {
      measure: 'Bytes received on a repeat visit, warm HTTP cache / service worker (median)',
      app: `${kb(median(received(appHttpCache)))} / ${kb(median(received(appServiceWorker)))}`,
      floor: `${kb(median(received(floorHttpCache)))} / -`,
      ratio: ratio(median(received(appHttpCache)), median(received(floorHttpCache))),
      goal: '',
    },
  ];
}
