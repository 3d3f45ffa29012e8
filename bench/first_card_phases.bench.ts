/*
 * Prints a table that splits the wait for the first card into phases, the app in one column and
 * the floor in another. Both web builds are exported for a freshly started emulator, served with
 * brotli, then loaded in turn by `tracePhases`, whose medians become the rows. The emulator has to
 * run before the export, since its address is built into both bundles.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveBrotli, type BrotliHost } from './brotli_host';
import { cardSelector, floorTitleSelector } from './browser_runs';
import { repoRoot } from './exports';
import { startRounds } from './first_card';
import { tracePhases, type Phases } from './first_card_phases';
import { exportFirstScreenBuilds } from './first_screen';
import { measuredOn } from './machine';
import { markdownTable } from './table';
import { launchBrowser } from '../e2e/browser';
import {
  isFirestoreEmulatorInstalled,
  startFirestoreEmulator,
} from '../emulators/firestore_emulator';

const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Key order here is the table's row order, and a phase added to `Phases` without a label fails
 * type checking.
 */
const phaseNames: Readonly<Record<keyof Phases, string>> = {
  scriptsFetched: 'Initial scripts fetched',
  compileMs: 'Compiling them (sum)',
  evaluateMs: 'Evaluating them (sum)',
  evaluated: 'Last evaluation ended',
  readAsked: 'First read asked',
  readAnswered: 'First read answered',
  painted: 'First card / titles painted',
};

// `npm run bench:phases`: where the first card's time goes at a phone's speed, the app beside
// the floor, from traced cold loads over the emulator.
it('traces the first card and the floor by phase', async () => {
  if (!isFirestoreEmulatorInstalled()) throw new Error('The phases are read over the emulator');
  const out = mkdtempSync(join(tmpdir(), 'silvaro-phases-'));
  const builds = { app: join(out, 'app-web'), floor: join(out, 'floor-web') };
  const emulator = await startFirestoreEmulator({ rules: join(repoRoot, 'firestore.rules') });
  const browser = await launchBrowser();
  let host: BrotliHost | null = null;
  try {
    await exportFirstScreenBuilds(emulator, builds);
    host = await serveBrotli([builds.app, builds.floor]);
    // Relies on `urls` keeping the order of the directories passed above.
    const [app = '', floor = ''] = host.urls;
    const rounds = startRounds();
    const phases = await tracePhases(
      browser,
      { url: app, selector: cardSelector },
      { url: floor, selector: floorTitleSelector },
      rounds,
    );
    // The `ratio` column holds a difference, app minus floor: 1900 ms against 1200 ms prints `700
    // ms`, and a negative figure means the app was quicker.
    const rows = (Object.keys(phaseNames) as (keyof Phases)[]).map((key) => ({
      measure: `${phaseNames[key]} (median of ${rounds})`,
      app: ms(phases.app[key]),
      floor: ms(phases.floor[key]),
      ratio: ms(phases.app[key] - phases.floor[key]),
      goal: '',
    }));
    process.stdout.write(`\n${markdownTable(rows)}\n\n${measuredOn()}\n`);
  } finally {
    // `host` is still null when the export or the server's start threw.
    const server = host?.server;
    if (server !== undefined) await new Promise((done) => server.close(done));
    await browser.close();
    await emulator.stop();
    rmSync(out, { recursive: true, force: true });
  }
});
