#!/usr/bin/env node
// The Studio tried in one command, on emulators only:
//
//   npm run studio
//
// Starts the Auth, Firestore and Functions emulators (firebase-tools of functions/, with the
// project's rules and functions), a loopback stand-in of Cloud Storage for the pictures and one
// of FCM that prints each push; writes the demo posts with their pictures and a staff member;
// builds the web app against all of it and serves it; prints where to sign in and with what.
// Ctrl+C, or any failure, stops everything it started.
//
// Ports: PORT (8090, the app), FIRESTORE_EMULATOR_PORT (8080), AUTH_EMULATOR_PORT (9099),
// FUNCTIONS_EMULATOR_PORT (5001), STORAGE_PORT (9199); firebase-tools' own services take free ones.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { seedPosts } from './seed_emulator.mjs';
import { addStaff } from './staff.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const functionsDir = join(root, 'functions');
const { buildWeb } = require('./build_web.js');
const { busyPort, portSetting } = require('./ports.js');
const { serveWeb } = require('./serve_web.js');

const PROJECT = 'demo-silvaro';
const BUCKET = `${PROJECT}.appspot.com`;
const STAFF_EMAIL = 'staff@silvaro.example';
const HOST = '127.0.0.1';
const functionNews =
  /"severity":"(WARNING|ERROR)"|Push for post .* sent|Scheduled post|taken down|functions: Error/;

/** What was started, stopped last first. */
const started = [];
let stopping = null;
function stopAll() {
  stopping ??= (async () => {
    for (const stop of started.reverse()) {
      await stop().catch((error) => console.error(error.message));
    }
  })();
  return stopping;
}
const exit = (code) => stopAll().then(() => process.exit(code));
process.on('SIGINT', () => void exit(0));
process.on('SIGTERM', () => void exit(0));

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function printPush({ body: { message } }) {
  console.log(
    `Push to topic "${message.topic}" for post ${message.data?.postId}: ` +
      `${message.notification?.title} / ${message.notification?.body}`,
  );
}

async function main() {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  const env = process.env;
  const ports = {
    app: portSetting('PORT', env.PORT, 8090),
    firestore: portSetting('FIRESTORE_EMULATOR_PORT', env.FIRESTORE_EMULATOR_PORT, 8080),
    auth: portSetting('AUTH_EMULATOR_PORT', env.AUTH_EMULATOR_PORT, config.emulators.auth.port),
    functions: portSetting('FUNCTIONS_EMULATOR_PORT', env.FUNCTIONS_EMULATOR_PORT, 5001),
    storage: portSetting('STORAGE_PORT', env.STORAGE_PORT, 9199),
  };
  const busy = await busyPort([
    { port: ports.app, name: 'PORT' },
    { port: ports.firestore, name: 'FIRESTORE_EMULATOR_PORT', host: HOST },
    { port: ports.auth, name: 'AUTH_EMULATOR_PORT', host: HOST },
    { port: ports.functions, name: 'FUNCTIONS_EMULATOR_PORT', host: HOST },
    { port: ports.storage, name: 'STORAGE_PORT', host: HOST },
  ]);
  if (busy !== null) throw new Error(busy);

  if (!existsSync(join(functionsDir, 'node_modules'))) {
    run('npm', ['ci', '--prefix', functionsDir, '--no-audit', '--no-fund']);
  }
  run('npm', ['--prefix', functionsDir, 'run', 'build']);
  run('npm', ['--prefix', functionsDir, 'run', 'build:emulators']);
  const emulator = (name) => require(join(functionsDir, 'lib/emulator', name));
  // The emulator harness, built beside its sources (emulators/).
  const harness = (name) => require(join(functionsDir, '..', 'emulators/lib', name));
  const { missingForEmulators, startEmulatorSuite } = harness('suite.js');
  const { startFcmStandIn } = harness('fcm_stand_in_server.js');
  const { startStorageStandIn } = emulator('storage_stand_in_server.js');
  const { runScheduleOnEmulators } = emulator('scheduled_runs.js');
  const missing = missingForEmulators();
  if (missing !== null) throw new Error(missing);

  const fcm = await startFcmStandIn({ onRequest: printPush });
  started.push(() => fcm.close());
  const storage = await startStorageStandIn({ port: ports.storage });
  started.push(() => storage.close());
  console.log('Starting the Auth, Firestore and Functions emulators...');
  const suite = await startEmulatorSuite({
    projectId: PROJECT,
    emulators: ['functions', 'firestore', 'auth'],
    ports: { firestore: ports.firestore, auth: ports.auth, functions: ports.functions },
    env: { FCM_STAND_IN_PORT: String(fcm.port), FIREBASE_STORAGE_EMULATOR_HOST: storage.host },
    rules: join(root, config.firestore.rules),
    // The functions' own news: pushes sent, scheduled posts, pictures removed, failures.
    onLine: (line) => {
      if (functionNews.test(line)) console.log(line);
    },
  });
  started.push(() => suite.stop());

  const count = await seedPosts({
    host: HOST,
    port: ports.firestore,
    project: PROJECT,
    imageAddress: (postId, name) =>
      storage.put(
        BUCKET,
        `posts/${postId}/${name}.png`,
        readFileSync(join(root, 'assets/demo', `${name}.png`)),
        'image/png',
      ),
  });
  // The Functions emulator runs no schedule: the scheduled publisher runs here, every minute.
  process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
  const schedule = runScheduleOnEmulators(PROJECT, 60_000);
  started.push(() => schedule.stop());
  const password = randomBytes(9).toString('base64url');
  await withAdmin(suite, async (accounts) => {
    const { uid } = await addStaff(accounts, STAFF_EMAIL);
    await accounts.auth.updateUser(uid, { password });
  });

  console.log('Building the web app against the emulators...');
  const workDir = mkdtempSync(join(tmpdir(), 'silvaro-studio-'));
  started.push(async () => rmSync(workDir, { recursive: true, force: true }));
  const outputDir = join(workDir, 'dist');
  await buildWeb({
    outputDir,
    clear: false,
    quiet: true,
    env: {
      ...env,
      // The bundler's cache ignores inlined settings: this build keeps its own.
      TMPDIR: workDir,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: suite.firestoreHost,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: suite.authHost,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: BUCKET,
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST: storage.host,
    },
  });
  const { server, url } = await serveWeb({ root: outputDir, port: ports.app });
  started.push(() => new Promise((done) => server.close(() => done())));

  console.log(
    `\n${count} demo posts on the emulators (project ${PROJECT}); pushes print here.\n` +
      `Studio:   ${url}/studio\n` +
      `E-mail:   ${STAFF_EMAIL}\n` +
      `Password: ${password}\n` +
      `The app:  ${url}\n` +
      'Scheduled drafts are published within a minute of their time.\n' +
      'Ctrl+C stops everything.',
  );
}

/** The Admin SDK on the emulators, for one piece of work. */
async function withAdmin(suite, work) {
  process.env.FIREBASE_AUTH_EMULATOR_HOST = suite.authHost;
  const { deleteApp, initializeApp } = await import('firebase-admin/app');
  const { getAuth } = await import('firebase-admin/auth');
  const { getFirestore } = await import('firebase-admin/firestore');
  const app = initializeApp({ projectId: PROJECT }, 'studio-command');
  const firestore = getFirestore(app);
  try {
    await work({ auth: getAuth(app), firestore });
  } finally {
    await firestore.terminate();
    await deleteApp(app);
  }
}

await main().catch((error) => {
  console.error(error.message);
  return exit(1);
});
