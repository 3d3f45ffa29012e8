import { cpSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { benchPosts } from './bench_posts';
import { repoRoot } from './exports';
import type { FirestoreEmulator } from '../emulators/firestore_emulator';
import type { DemoPost } from '../src/posts_database/demo/demo_posts';
import records from '../src/posts_database/demo/demo_posts.json';
import { demoProjectId } from '../src/posts_database/firebase_settings';

const emulatorProjectId = demoProjectId;

// One write batch takes at most 500 writes.
const batchSize = 400;

/** The build settings that point the app at `emulator`. */
export function emulatorSettings(emulator: FirestoreEmulator): Record<string, string> {
  return {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${emulator.host}:${emulator.port}`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulatorProjectId,
  };
}

/**
 * Served address of each demo picture, by its name ("laser"): a build for a database leaves the
 * demo pictures out, so they are copied into the export in `webDir` under bench/demo/.
 */
function servedDemoImages(webDir: string): (name: string) => string {
  const source = join(repoRoot, 'assets', 'demo');
  cpSync(source, join(webDir, 'bench', 'demo'), { recursive: true });
  const files = readdirSync(source);
  return (name) => {
    const file = files.find((candidate) => candidate.startsWith(`${name}.`));
    if (file === undefined) throw new Error(`No demo picture "${name}" in ${source}`);
    return `/bench/demo/${file}`;
  };
}

/**
 * The bench feed of `count` posts, each picture at the address the web export in `webDir`
 * serves it from (Node has no bundled assets).
 */
function servedBenchPosts(count: number, webDir: string): readonly DemoPost[] {
  const served = servedDemoImages(webDir);
  return benchPosts(count).map((post, index) => {
    const name = records.posts[index % records.posts.length]?.imageAsset;
    return name === undefined ? post : { ...post, data: { ...post.data, image: served(name) } };
  });
}

/** Replaces the emulator's posts by a bench feed of `count`. */
export async function seedEmulatorFeed(
  emulator: FirestoreEmulator,
  count: number,
  webDir: string,
): Promise<void> {
  await emulator.clearData(emulatorProjectId);
  const posts = servedBenchPosts(count, webDir);
  for (let start = 0; start < posts.length; start += batchSize) {
    const batch = posts.slice(start, start + batchSize).map((post) => [post.id, post.data]);
    await emulator.seed(emulatorProjectId, 'posts', Object.fromEntries(batch));
  }
}
