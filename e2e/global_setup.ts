import type { Server } from 'node:http';

import { buildWeb } from '../scripts/build_web';
import { serveWeb } from '../scripts/serve_web';

declare global {
  var silvaroServer: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  // The build that deploys, service worker included.
  if (!process.env.SILVARO_E2E_SKIP_EXPORT) await buildWeb({ outputDir: 'dist' });
  const { server, url } = await serveWeb({ root: 'dist' });
  globalThis.silvaroServer = server;
  process.env.SILVARO_E2E_URL = url;
}
