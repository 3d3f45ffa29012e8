import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { missingForEmulators, startEmulatorSuite, type EmulatorSuite } from '../emulators/suite';
import {
  hostingForFiles,
  hostingReaching,
  projectHosting,
  type Hosting,
} from '../scripts/hosting_config';
import { serveWeb } from '../scripts/serve_web';

const functionsDir = resolve(__dirname, '../functions');

/** Why the Hosting emulator cannot run here, or null. */
function missingForHosting(): string | null {
  return existsSync(join(functionsDir, 'node_modules/.bin/firebase'))
    ? null
    : 'firebase-tools is not installed in functions/ (npm ci --prefix functions)';
}

/** Why the Hosting, Functions and Firestore emulators cannot serve the site here, or null. */
export function missingForHostedSite(): string | null {
  return missingForHosting() ?? missingForEmulators();
}

/** A web build served by the Hosting emulator with the project's own `hosting` settings. */
export type HostedSite = {
  readonly url: string;
  readonly suite: EmulatorSuite;
  /** Writes a post's fields into the emulated database (as its owner, past the rules). */
  seedPost(id: string, fields: Readonly<Record<string, string | Date>>): Promise<void>;
  stop(): Promise<void>;
};

function firestoreValue(value: string | Date) {
  return typeof value === 'string'
    ? { stringValue: value }
    : { timestampValue: value.toISOString() };
}

/**
 * Serves `publicDir` through the Hosting emulator, with the link preview function on the
 * Functions emulator (answering with this build's page, as the deploy arranges) and the
 * Firestore emulator behind it.
 */
export async function startHostedSite(publicDir: string): Promise<HostedSite> {
  execFileSync('npm', ['--prefix', functionsDir, 'run', 'build'], { stdio: 'ignore' });
  mkdirSync(join(functionsDir, 'web_page'), { recursive: true });
  copyFileSync(join(publicDir, 'index.html'), join(functionsDir, 'web_page/index.html'));
  const suite = await startEmulatorSuite({
    projectId: 'demo-silvaro-hosting',
    env: {},
    site: { hosting: hostingForFiles(publicDir), publicDir: resolve(publicDir) },
  });
  const url = `http://127.0.0.1:${suite.ports.hosting}`;
  return {
    url,
    suite,
    async seedPost(id, fields) {
      const documentUrl = `http://${suite.firestoreHost}/v1/projects/${suite.projectId}/databases/(default)/documents/posts/${encodeURIComponent(id)}`;
      const answer = await fetch(documentUrl, {
        method: 'PATCH',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({
          fields: Object.fromEntries(
            Object.entries(fields).map(([key, value]) => [key, firestoreValue(value)]),
          ),
        }),
      });
      if (!answer.ok) throw new Error(`Seeding post ${id} failed: ${await answer.text()}`);
    },
    stop: () => suite.stop(),
  };
}

/** A build served on loopback; `close` stops serving it. */
export type ServedSite = { readonly url: string; close(): Promise<void> };

// Without the Functions emulator, a rewrite to a function would be sent to the live project.
function withoutFunctions(hosting: Hosting): Hosting {
  return {
    ...hosting,
    rewrites: (hosting.rewrites ?? []).map((rewrite) =>
      'function' in rewrite
        ? { ...rewrite, function: undefined, destination: '/index.html' }
        : rewrite,
    ),
  };
}

/**
 * Serves `publicDir` through the Hosting emulator alone, with the project's headers: its
 * Content-Security-Policy lets the page reach `origins` too (a test build's emulators on
 * 127.0.0.1), and addresses that a function answers get the page, as a post the link preview
 * cannot read does.
 */
export async function serveHosted(
  publicDir: string,
  { origins = [] }: { readonly origins?: readonly string[] } = {},
): Promise<ServedSite> {
  const missing = missingForHosting();
  if (missing !== null) {
    // As the global site does: the files without the headers, said on the output.
    process.stderr.write(`Serving ${publicDir} with scripts/serve_web.js (${missing})\n`);
    const { server, url } = await serveWeb({ root: publicDir });
    return { url, close: () => new Promise((done) => server.close(() => done())) };
  }
  const hosting = hostingForFiles(
    publicDir,
    withoutFunctions(hostingReaching(origins, projectHosting())),
  );
  const suite = await startEmulatorSuite({
    projectId: 'demo-silvaro-hosting',
    emulators: [],
    env: {},
    site: { hosting, publicDir: resolve(publicDir) },
  });
  return { url: `http://127.0.0.1:${suite.ports.hosting}`, close: () => suite.stop() };
}
