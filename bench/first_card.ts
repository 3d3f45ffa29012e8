import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import {
  cardSelector,
  floorTitleSelector,
  type Load,
  type Speed,
  type Starts,
  timeStarts,
} from './browser_runs';
import { kb, msSpread, ratio, ratioSpread, type Row } from './table';

/** Cold loads of each build per speed; `BENCH_ROUNDS` asks for more when a ratio is close. */
function startRounds(): number {
  const asked = Number(process.env.BENCH_ROUNDS ?? '9');
  return Number.isInteger(asked) && asked >= 1 ? asked : 9;
}

/** The interleaved cold loads of the app (to its first card) and the floor (to its titles). */
export function timeFirstCards(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  speed: Speed,
): Promise<Starts> {
  return timeStarts(
    browser,
    { url: appUrl, selector: cardSelector },
    { url: floorUrl, selector: floorTitleSelector },
    startRounds(),
    speed,
  );
}

export type Sizes = { readonly raw: number; readonly gzip: number; readonly brotli: number };

/** The scripts a load fetched, raw and compressed as a host would send them. */
export function scriptSizes(outputDir: string, scripts: readonly string[]): Sizes {
  const files = [...new Set(scripts)].map((path) => readFileSync(join(outputDir, path)));
  const total = (size: (file: Buffer) => number) =>
    files.reduce((sum, file) => sum + size(file), 0);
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
  return [row('raw', 'raw', ''), row('gzip', 'gzip', '< 1.25×'), row('brotli', 'brotli', '')];
}

const painted = (loads: readonly Load[]) => loads.map((load) => load.paintedAt);
const blocking = (loads: readonly Load[]) => loads.map((load) => load.blockingMs);

/** First paint and blocking time of the interleaved cold loads at one speed, with their ranges. */
function startRows(speed: string, starts: Starts, goal: string): Row[] {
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
    ...startRows('desktop', desktop, '< 1.3×'),
    ...startRows("phone's speed", phone, '< 1.2×'),
  ];
}
