import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');

const expoCli = join(repoRoot, 'node_modules', 'expo', 'bin', 'cli');

export type Platform = 'web' | 'android';

/** Exports the Expo project at `projectRoot` for `platform` into `outputDir`. */
export function exportProject(
  projectRoot: string,
  platform: Platform,
  outputDir: string,
  settings: Readonly<Record<string, string>> = {},
): void {
  execFileSync(
    process.execPath,
    [expoCli, 'export', '--platform', platform, '--output-dir', outputDir],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...settings, CI: '1' },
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
