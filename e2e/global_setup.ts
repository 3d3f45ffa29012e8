import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';

import { missingForHostedSite, startHostedSite, type HostedSite } from './hosted_site';
import { buildWeb } from '../scripts/build_web';
import { serveWeb } from '../scripts/serve_web';

declare global {
  var silvaroServer: Server | undefined;
  var silvaroHostedSite: HostedSite | undefined;
}

/**
 * Builds the web app as it deploys, service worker included, and serves it: through the Hosting
 * emulator with the project's own hosting rules where it can run (SILVARO_E2E_SERVER=local asks
 * for scripts/serve_web.js instead), so that the tests meet the addresses, headers and 404s
 * patients get.
 */
export default async function globalSetup(): Promise<void> {
  // Where the tests keep their screenshots.
  mkdirSync('test-results', { recursive: true });
  if (!process.env.SILVARO_E2E_SKIP_EXPORT) await buildWeb({ outputDir: 'dist' });
  const { server, url } = await serveWeb({ root: 'dist' });
  globalThis.silvaroServer = server;
  process.env.SILVARO_E2E_LOCAL_URL = url;
  const missing = process.env.SILVARO_E2E_SERVER === 'local' ? 'asked for' : missingForHostedSite();
  if (missing === null) {
    const site = await startHostedSite('dist');
    globalThis.silvaroHostedSite = site;
    process.env.SILVARO_E2E_URL = site.url;
    return;
  }
  process.stderr.write(
    `Serving the web build with scripts/serve_web.js (Hosting emulator: ${missing})\n`,
  );
  process.env.SILVARO_E2E_URL = url;
}
