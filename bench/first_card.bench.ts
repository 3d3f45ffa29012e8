import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser';
import { serveWeb } from '../scripts/serve_web';
import { serveBrotli } from './brotli_host';
import { cardSelector, floorTitleSelector, timeLoad } from './browser_runs';
import { exportProject, repoRoot } from './exports';
import { firstCardRows, initialScriptRows, scriptSizes, timeFirstCards } from './first_card';
import { measuredOn } from './machine';
import { markdownTable } from './table';

// `npm run bench:first-card`: the web builds' first screen alone, a few minutes instead of the
// whole bench, for trying a change to what comes before the first card.
it('measures the first card against the floor', async () => {
  const out = mkdtempSync(join(tmpdir(), 'silvaro-first-card-'));
  const appDir = join(out, 'app-web');
  const floorDir = join(out, 'floor-web');
  exportProject(repoRoot, 'web', appDir);
  exportProject(join(repoRoot, 'bench', 'floor'), 'web', floorDir);
  const servers = await Promise.all([appDir, floorDir].map((root) => serveWeb({ root })));
  const brotliHost = await serveBrotli([appDir, floorDir]);
  const browser = await launchBrowser();
  try {
    const [appSite, floorSite] = servers.map(({ url }) => url) as [string, string];
    const [appBrotli, floorBrotli] = brotliHost.urls as [string, string];
    const appLoad = await timeLoad(browser, appSite, cardSelector);
    const floorLoad = await timeLoad(browser, floorSite, floorTitleSelector);
    const desktop = await timeFirstCards(browser, appSite, floorSite, 'desktop');
    const phone = await timeFirstCards(browser, appBrotli, floorBrotli, 'phone');
    const rows = [
      ...initialScriptRows(
        scriptSizes(appDir, appLoad.scripts),
        scriptSizes(floorDir, floorLoad.scripts),
      ),
      ...firstCardRows(desktop, phone),
    ];
    process.stdout.write(`\n${markdownTable(rows)}\n\n${measuredOn()}\n`);
  } finally {
    await browser.close();
    const all = [...servers.map(({ server }) => server), brotliHost.server];
    await Promise.all(all.map((server) => new Promise((done) => server.close(done))));
    rmSync(out, { recursive: true, force: true });
  }
});
