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

const { serveWeb } = createRequire(import.meta.url)('./serve_web.js');

const emulatorBin =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const { rules } = JSON.parse(readFileSync('firebase.json', 'utf8')).firestore;
const configured = JSON.parse(readFileSync('firebase.json', 'utf8')).emulators.firestore;
const { host } = configured;
const port = portSetting(
  'FIRESTORE_EMULATOR_PORT',
  process.env.FIRESTORE_EMULATOR_PORT,
  configured.port,
);
const PROJECT = 'demo-silvaro';
const PICTURES_PORT = portSetting('PICTURES_PORT', process.env.PICTURES_PORT, 8091);
const READY_LINE = 'Dev App Server is now running';

function portSetting(name, text, fallback) {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number (1-65535); got "${text}"`);
  }
  return value;
}

function startEmulator() {
  if (!existsSync(emulatorBin)) {
    throw new Error(`No Cloud Firestore emulator at ${emulatorBin}; set FIRESTORE_EMULATOR_BIN`);
  }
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
    child.once('exit', (code) => reject(new Error(`The emulator exited with code ${code}`)));
  });
  return { child, ready };
}

const emulator = startEmulator();
const stop = () => {
  if (emulator.child.exitCode === null) process.kill(-emulator.child.pid, 'SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const pictures = await serveWeb({ root: 'assets/demo', port: PICTURES_PORT });
await emulator.ready;
const count = await seedPosts({ host, port, project: PROJECT, imageBase: pictures.url });
console.log(
  `\nCloud Firestore emulator at ${host}:${port} with ${rules}; ${count} posts in project ` +
    `${PROJECT}, pictures served at ${pictures.url}.\n` +
    `Run the app against it: EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${host}:${port} npm run app`,
);
