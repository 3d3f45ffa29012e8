#!/usr/bin/env node
// Starts the installed Cloud Firestore emulator with the project's rules on the address of
// firebase.json, serves the demo pictures and seeds the demo posts that show them:
//
//   npm run emulator
//   EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 npm run app     # in a second shell
//
// FIRESTORE_EMULATOR_BIN overrides where the emulator is installed, FIRESTORE_EMULATOR_PORT the
// port of firebase.json (8080) and PICTURES_PORT the pictures' port (8091). Ctrl+C stops everything.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { seedPosts } from './seed_emulator.mjs';

const require = createRequire(import.meta.url);
const { busyPort, portSetting } = require('./ports.js');
const { serveWeb } = require('./serve_web.js');

const emulatorBin =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const PROJECT = 'demo-silvaro';
const READY_LINE = 'Dev App Server is now running';

function startEmulator({ host, port, rules }) {
  // Its own process group: the launcher runs Java as a child, and both must stop together.
  const child = spawn(emulatorBin, [`--host=${host}`, `--port=${port}`, `--rules=${rules}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ready = new Promise((resolve, reject) => {
    let output = '';
    const onOutput = (chunk) => {
      process.stdout.write(chunk);
      output += chunk;
      if (output.includes(READY_LINE)) resolve();
    };
    child.stdout.on('data', onOutput);
    child.stderr.on('data', onOutput);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The emulator exited with code ${code}`)));
  });
  const stop = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  return { ready, stop };
}

// The emulator runs in its own process group: Ctrl+C and any failure must stop it too.
let stopEmulator = () => {};
const exit = (code) => {
  stopEmulator();
  process.exit(code);
};
process.on('SIGINT', () => exit(0));
process.on('SIGTERM', () => exit(0));

async function main() {
  const config = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const { rules } = config.firestore;
  const { host } = config.emulators.firestore;
  const port = portSetting(
    'FIRESTORE_EMULATOR_PORT',
    process.env.FIRESTORE_EMULATOR_PORT,
    config.emulators.firestore.port,
  );
  const picturesPort = portSetting('PICTURES_PORT', process.env.PICTURES_PORT, 8091);
  if (!existsSync(emulatorBin)) {
    throw new Error(`No Cloud Firestore emulator at ${emulatorBin}; set FIRESTORE_EMULATOR_BIN`);
  }
  const busy = await busyPort([
    { port, name: 'FIRESTORE_EMULATOR_PORT', host },
    { port: picturesPort, name: 'PICTURES_PORT' },
  ]);
  if (busy !== null) throw new Error(busy);

  const emulator = startEmulator({ host, port, rules });
  stopEmulator = emulator.stop;
  // The pictures' server ends with this process.
  const [pictures] = await Promise.all([
    serveWeb({ root: 'assets/demo', port: picturesPort }),
    emulator.ready,
  ]);
  const count = await seedPosts({ host, port, project: PROJECT, imageBase: pictures.url });
  console.log(
    `\nCloud Firestore emulator at ${host}:${port} with ${rules}; ${count} posts in project ` +
      `${PROJECT}, pictures served at ${pictures.url}.\n` +
      `Run the app against it: EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${host}:${port} npm run app`,
  );
}

await main().catch((error) => {
  console.error(error.message);
  exit(1);
});
