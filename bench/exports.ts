import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { parseProjectEnv } from '@expo/env';

export const repoRoot = resolve(__dirname, '..');

const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

export type Platform = 'web' | 'android';

/**
 * The environment an export of `projectRoot` runs in. Expo reads the Expo flags of a build from
 * its project's `.env` files: every bench app is built with the app's (`appRoot`'s), as the app
 * is, and `settings` over them.
 */
export function exportEnv(
  settings: Readonly<Record<string, string>>,
  appRoot: string = repoRoot,
): NodeJS.ProcessEnv {
  const { env } = parseProjectEnv(appRoot, { mode: 'production', silent: true });
  return { ...process.env, ...env, ...settings };
}

/**
 * Exports the Expo project at `projectRoot` for `platform` into `outputDir`. Metro's cache keys
 * ignore inlined `EXPO_PUBLIC_*` values, so every export starts clean with a cache folder of its
 * own (its TMPDIR, beside `outputDir`), and no build can pick up another's settings.
 */
export function exportProject(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
  settings: Readonly<Record<string, string>> = {},
): void {
  const cacheDir = `${outputDir}-tmp`;
  mkdirSync(cacheDir, { recursive: true });
  execFileSync(
    process.execPath,
    [
      expoCli,
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      '--clear',
      // hermesc's flags in a release build (-O -output-source-map): the debug tables go to the map.
      ...(platform === 'android' ? ['--source-maps'] : []),
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...exportEnv(settings), TMPDIR: cacheDir, CI: '1' },
    },
  );
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(outputDir: string): string {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`No Hermes bundle in ${folder}`);
  return join(folder, bundle);
}

/** Fails unless the scripts of a web export contain `text`: a setting the build must carry. */
export function expectInWebBundle(outputDir: string, text: string, what: string): void {
  const folder = join(outputDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(folder, name), 'utf8').includes(text));
  if (!found) throw new Error(`The web export in ${outputDir} lacks ${what} (${text})`);
}
