/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { openDemoClient } from '@/posts_database/demo/no_demo_client';

import { projectBuildEnv } from './bundle_start/phone_export';

const PROJECT = resolve(__dirname, '..');
/**
 * The CLI's own script, run below with the current Node binary, so the export needs neither a
 * shell nor a global install.
 */
const EXPO_CLI = require.resolve('expo/bin/cli');
// A cold export transforms every module once.
const EXPORT_TIME_LIMIT = 240_000;

const demoRecords = (
  JSON.parse(readFileSync(join(PROJECT, 'src/posts_database/demo/demo_posts.json'), 'utf8')) as {
    posts: readonly { readonly id: string }[];
  }
).posts;
/**
 * Digests of the picture contents, not of their names: the test below compares them with the file
 * names in the export's assets folder.
 */
const demoPictures = readdirSync(join(PROJECT, 'assets/demo')).map((name) =>
  createHash('md5')
    .update(readFileSync(join(PROJECT, 'assets/demo', name)))
    .digest('hex'),
);

/** The Android export of a build with the clinic's Firebase project (placeholder values). */
function exportProjectBuild(outputDir: string): { bundle: Buffer; assets: readonly string[] } {
  // Throws on a non-zero exit, with stderr piped so that the error carries it. The cache lands
  // beside the output folder, so outputDir must be a child of a folder the caller owns:
  // `<root>/export` gives `<root>/cache`, and removing the root clears both.
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
    {
      cwd: PROJECT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: projectBuildEnv(join(outputDir, '..', 'cache')),
    },
  );
  const folder = join(outputDir, '_expo/static/js/android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`No Hermes bundle in ${folder}`);
  return {
    bundle: readFileSync(join(folder, bundle)),
    assets: readdirSync(join(outputDir, 'assets')),
  };
}

describe('a phone build with a Firebase project', () => {
  let root: string;
  let build: ReturnType<typeof exportProjectBuild>;

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'silvaro-project-bundle-'));
    build = exportProjectBuild(join(root, 'export'));
  }, EXPORT_TIME_LIMIT);

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('carries none of the demo posts', () => {
    // This text has to be found: it shows that strings can be searched for in the bundle's bytes,
    // so the absences checked next mean something.
    expect(build.bundle.includes('Pagination failed')).toBe(true);
    for (const { id } of demoRecords) expect(build.bundle.includes(id)).toBe(false);
  });

  it('carries none of the demo pictures', () => {
    // With an empty asset list the loop below would pass without having compared anything.
    expect(build.assets.length).toBeGreaterThan(0);
    for (const picture of demoPictures) expect(build.assets).not.toContain(picture);
  });

  it("keeps Expo's URL, without React Native Firebase's second one", () => {
    expect(build.bundle.includes('REACT_NATIVE_URL_POLYFILL')).toBe(false);
  });

  it('has only a stand-in for the demo backend, which opens nothing', () => {
    expect(() => openDemoClient()).toThrow('carries no demo posts');
  });
});
