import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Platform } from './linked_natives';

const PROJECT = resolve(__dirname, '../..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [PROJECT] });
const HERMESC = join(PROJECT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** Where the start check exports the phones' bundles, and Metro's cache for that build alone. */
const EXPORT_DIR = join(PROJECT, '.expo/native-export');
const CACHE_DIR = join(PROJECT, '.expo/native-export-cache');

/** The Firebase settings of a build for the clinic's project (placeholders). */
const projectSettings = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'placeholder-project',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'placeholder-key',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234:android:placeholder',
} as const;

/**
 * The environment of a release build with the clinic's Firebase project (placeholder values):
 * none of the caller's own app settings, Metro's cache in `cacheDir`, since its cache ignores
 * inlined settings.
 */
export function projectBuildEnv(cacheDir: string): NodeJS.ProcessEnv {
  return {
    ...Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
    ),
    NODE_ENV: 'production',
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: cacheDir,
    ...projectSettings,
  };
}

/**
 * Exports both phones' bundles as a release build makes them (production, minified, the clinic's
 * project), as plain JavaScript: the script that hermesc compiles on the build machine.
 */
export function exportPhoneBundles(): void {
  execFileSync(
    process.execPath,
    [
      EXPO_CLI,
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--no-bytecode',
      '--output-dir',
      EXPORT_DIR,
    ],
    {
      cwd: PROJECT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: projectBuildEnv(CACHE_DIR),
    },
  );
}

/** The exported bundle of `platform`: its path and its script. */
export function phoneBundle(platform: Platform): {
  readonly path: string;
  readonly source: string;
} {
  const folder = join(EXPORT_DIR, '_expo/static/js', platform);
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (name === undefined) throw new Error(`No bundle in ${folder}`);
  const path = join(folder, name);
  return { path, source: readFileSync(path, 'utf8') };
}

/** Compiles a bundle with hermesc as a release build does; throws with its message on failure. */
export function compileWithHermes(path: string, output: string): void {
  execFileSync(HERMESC, ['-O', '-emit-binary', '-out', output, path], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}
