import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveHosted } from './hosted_site';
import { buildWeb } from '../scripts/build_web';

/**
 * The web app built into `workDir`/dist with the given public settings inlined. The bundler's
 * cache ignores the inlined settings, so this build keeps a cache of its own in `workDir`/tmp.
 */
async function exportWithSettings(
  settings: Readonly<Record<string, string>>,
  workDir: string,
): Promise<string> {
  const outputDir = join(workDir, 'dist');
  await mkdir(join(workDir, 'tmp'));
  await buildWeb({
    outputDir,
    env: { ...process.env, TMPDIR: join(workDir, 'tmp'), ...settings },
    clear: false,
    quiet: true,
  });
  return outputDir;
}

/** The project that a build made with `databaseAt` reads. */
export const databaseProjectId = 'demo-silvaro';

/** The settings of a build that reads project `databaseProjectId` from a database server at `address` ("host:port"). */
export function databaseAt(address: string): Readonly<Record<string, string>> {
  return {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: address,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: databaseProjectId,
  };
}

/** A build of the web app (the deployed kind, service worker included) served on loopback; `close` stops serving it and removes its files. */
export type ServedBuild = { readonly url: string; close(): Promise<void> };

// The build's settings that name an emulator it talks to, as "host:port".
const emulatorSettings = [
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
];

/** The origins of the emulators a build made with `settings` reaches. */
function emulatorOrigins(settings: Readonly<Record<string, string>>): string[] {
  return emulatorSettings.flatMap((name) => {
    const address = settings[name];
    return address === undefined ? [] : [`http://${address}`];
  });
}

/**
 * The web app built with `settings` in a folder of its own (named after `name`), and served by
 * the Hosting emulator with the project's headers, its CSP also reaching the build's emulators.
 */
export async function serveBuild(
  settings: Readonly<Record<string, string>>,
  name: string,
): Promise<ServedBuild> {
  const workDir = await mkdtemp(join(tmpdir(), `silvaro-${name}-`));
  const removeFiles = () => rm(workDir, { recursive: true, force: true });
  try {
    const site = await serveHosted(await exportWithSettings(settings, workDir), {
      origins: emulatorOrigins(settings),
    });
    return {
      url: site.url,
      async close() {
        await site.close();
        await removeFiles();
      },
    };
  } catch (failure) {
    await removeFiles();
    throw failure;
  }
}
