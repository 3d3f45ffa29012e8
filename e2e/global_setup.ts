import { execFileSync } from 'node:child_process';
import type { Server } from 'node:http';

import { serveWeb } from '../scripts/serve_web';

declare global {
  var silvaroServer: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  if (!process.env.SILVARO_E2E_SKIP_EXPORT) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      {
        stdio: 'inherit',
        env: { ...process.env, CI: '1' },
      },
    );
  }
  const { server, url } = await serveWeb({ root: 'dist' });
  globalThis.silvaroServer = server;
  process.env.SILVARO_E2E_URL = url;
}
