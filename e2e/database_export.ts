import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * The web app built into `workDir`/dist with the given public settings inlined. The bundler's
 * cache ignores the inlined settings, so this build keeps a cache of its own in `workDir`/tmp.
 */
export async function exportWithSettings(
  settings: Readonly<Record<string, string>>,
  workDir: string,
): Promise<string> {
  const outputDir = join(workDir, 'dist');
  await mkdir(join(workDir, 'tmp'));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    env: { ...process.env, CI: '1', TMPDIR: join(workDir, 'tmp'), ...settings },
  });
  return outputDir;
}

/** The web app, built into `workDir`/dist to read project "demo-silvaro" from a database server at `address` ("host:port"). */
export function exportForDatabaseAt(address: string, workDir: string): Promise<string> {
  return exportWithSettings(
    {
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: address,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-silvaro',
    },
    workDir,
  );
}
