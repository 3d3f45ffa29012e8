import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './exports';
import { exportFirstScreenBuilds, firstScreenRows, measureFirstScreens } from './first_screen';
import { measuredOn } from './machine';
import { markdownTable } from './table';
import { launchBrowser } from '../e2e/browser';
import {
  FIRESTORE_EMULATOR_PATH,
  isFirestoreEmulatorInstalled,
  startFirestoreEmulator,
} from '../emulators/firestore_emulator';

// `npm run bench:first-card`: the web builds' first screen alone, a few minutes instead of the
// whole bench, for trying a change to what comes before the first card.
it('measures the first card against the floor', async () => {
  if (!isFirestoreEmulatorInstalled()) {
    throw new Error(
      `The first card is read over the Cloud Firestore emulator: none at ${FIRESTORE_EMULATOR_PATH}`,
    );
  }
  const out = mkdtempSync(join(tmpdir(), 'silvaro-first-card-'));
  const builds = { app: join(out, 'app-web'), floor: join(out, 'floor-web') };
  const emulator = await startFirestoreEmulator({ rules: join(repoRoot, 'firestore.rules') });
  const browser = await launchBrowser();
  try {
    await exportFirstScreenBuilds(emulator, builds);
    const rows = firstScreenRows(builds, await measureFirstScreens(browser, builds));
    process.stdout.write(`\n${markdownTable(rows)}\n\n${measuredOn()}\n`);
  } finally {
    await browser.close();
    await emulator.stop();
    rmSync(out, { recursive: true, force: true });
  }
});
