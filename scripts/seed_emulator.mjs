#!/usr/bin/env node
// Writes the demo posts into the "posts" collection of a Cloud Firestore emulator, as its owner,
// so the project's rules (which let no client write) do not stand in the way.
// `npm run emulator` starts the emulator, serves the pictures and seeds it in one go.
//
//   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 node scripts/seed_emulator.mjs \
//     [--project demo-silvaro] [--image-base http://127.0.0.1:8091]
//
// --project     the emulator's project id; the app's emulator mode uses EXPO_PUBLIC_FIREBASE_PROJECT_ID
//               or, without it, "demo-silvaro" (the default here too).
// --image-base  a URL under which the pictures of assets/demo are served, for instance by
//               `python3 -m http.server 8091 -d assets/demo`; a post's "image" becomes
//               <image-base>/<name>.png. Without it the posts are written with no "image" field.
//
// Posts replace documents of the same id; other documents stay. The post texts come from
// src/posts_database/demo/demo_posts.json, the same data the app's offline demo backend shows.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  terminate,
  Timestamp,
  writeBatch,
} from 'firebase/firestore';

const postsFile = new URL('../src/posts_database/demo/demo_posts.json', import.meta.url);

// The app's own address rule and demo-post fields; Node cannot require TypeScript, Expo's loader can.
const { loadModuleSync } = createRequire(import.meta.url)('@expo/require-utils');
const appModule = (path) => loadModuleSync(fileURLToPath(new URL(path, import.meta.url)));
const { parseEmulatorHost } = appModule('../src/posts_database/firebase_settings.ts');
const { demoPostFields } = appModule('../src/posts_database/demo/demo_post_fields.ts');

function emulatorAddress(text) {
  try {
    return parseEmulatorHost(text ?? '');
  } catch {
    throw new Error(
      `FIRESTORE_EMULATOR_HOST must be host:port, as in 127.0.0.1:8080; got "${text}"`,
    );
  }
}

function postFields(record, imageAddress) {
  return demoPostFields(
    record,
    (name) => imageAddress?.(record.id, name),
    (seconds, nanoseconds) => new Timestamp(seconds, nanoseconds),
  );
}

/**
 * Writes the demo posts; resolves with how many were written. A post's picture is
 * `<imageBase>/<name>.png`, or what `imageAddress(postId, name)` gives.
 */
export async function seedPosts({ host, port, project, imageBase, imageAddress }) {
  const addressOf =
    imageAddress ??
    (imageBase === undefined ? undefined : (_postId, name) => `${imageBase}/${name}.png`);
  const { posts } = JSON.parse(readFileSync(postsFile, 'utf8'));
  const app = initializeApp({ projectId: project }, `seed-emulator-${project}`);
  const db = getFirestore(app);
  // The emulator takes the token "owner" as an administrator, to whom no rules apply.
  connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
  try {
    const batch = writeBatch(db);
    for (const record of posts) {
      batch.set(doc(db, 'posts', record.id), postFields(record, addressOf));
    }
    await batch.commit();
    return posts.length;
  } finally {
    await terminate(db);
    await deleteApp(app);
  }
}

async function seedFromCommandLine() {
  const { values } = parseArgs({
    options: {
      project: { type: 'string', default: 'demo-silvaro' },
      'image-base': { type: 'string' },
    },
  });
  const { host, port } = emulatorAddress(process.env.FIRESTORE_EMULATOR_HOST);
  const imageBase = values['image-base']?.replace(/\/+$/, '');
  const count = await seedPosts({ host, port, project: values.project, imageBase });
  console.log(`Wrote ${count} posts to project ${values.project} at ${host}:${port}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await seedFromCommandLine();
