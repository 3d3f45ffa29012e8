import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  terminate,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';

import { freePort, startRetryingTakenPorts } from './free_port';
import { FIRESTORE_EMULATOR_PATH } from './installed_firestore';

export { FIRESTORE_EMULATOR_PATH };

const HOST = '127.0.0.1';
const READY_LINE = 'Dev App Server is now running';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
const STOP_POLL_MS = 20;

/** A Firebase client of one emulated database; `dispose` ends it and frees its app's name. */
export type EmulatorClient = {
  readonly firestore: Firestore;
  dispose(): Promise<void>;
};

export type FirestoreEmulator = {
  readonly host: string;
  readonly port: number;
  /** A new client of the project's default database; the owner is an administrator, past any rules. */
  openClient(projectId: string, options?: { readonly asOwner?: boolean }): EmulatorClient;
  /** Deletes every document of the project's default database. */
  clearData(projectId: string): Promise<void>;
  /** Writes documents (id to fields) into `collectionPath` as the owner, past any rules. */
  seed(
    projectId: string,
    collectionPath: string,
    documents: Readonly<Record<string, DocumentData>>,
  ): Promise<void>;
  /** Freezes the emulator (SIGSTOP): connections stay open and nothing is answered. */
  pause(): void;
  /** Lets a paused emulator run on; what it was asked meanwhile is answered then. */
  resume(): void;
  /** Stops the emulator if it runs, then starts it again on the same port, with no data. */
  restart(): Promise<void>;
  stop(): Promise<void>;
};

export function isFirestoreEmulatorInstalled(): boolean {
  return existsSync(FIRESTORE_EMULATOR_PATH);
}

/**
 * A test group that runs only where the emulator is installed; elsewhere it is skipped with one
 * line on stderr, which Jest shows even for a file whose tests were all skipped.
 */
export function describeWithEmulator(name: string, body: () => void): void {
  if (isFirestoreEmulatorInstalled()) {
    describe(name, body);
    return;
  }
  process.stderr.write(`Cloud Firestore emulator not installed: skipping "${name}"\n`);
  describe.skip(name, body);
}

/** Starts the emulator on a free loopback port; fails plainly when it is not installed. */
export async function startFirestoreEmulator(
  options: { readonly rules?: string } = {},
): Promise<FirestoreEmulator> {
  if (!isFirestoreEmulatorInstalled()) {
    throw new Error(`Cloud Firestore emulator not installed at ${FIRESTORE_EMULATOR_PATH}`);
  }
  const rulesArgs = options.rules === undefined ? [] : [`--rules=${options.rules}`];
  const argsOn = (port: number) => [`--host=${HOST}`, `--port=${port}`, ...rulesArgs];
  let { child, port } = await spawnOnFreePort(argsOn);
  const args = argsOn(port);
  // A fresh emulator takes seconds over its first write (JVM warm-up): pay them here, within
  // the caller's start-up time, not in whichever test comes first. Its own project stays apart.
  try {
    await seedAsOwner(port, 'demo-warm-up', 'warm-up', { first: {} });
  } catch (failure) {
    // The caller gets no emulator to stop: a running one would keep the test process alive.
    await stopEmulator(child, port);
    throw failure;
  }
  return {
    host: HOST,
    port,
    openClient: (projectId, options) => openClient(port, projectId, options),
    clearData: (projectId) => clearEmulatorData(port, projectId),
    seed: (projectId, collectionPath, documents) =>
      seedAsOwner(port, projectId, collectionPath, documents),
    pause: () => signalProcessGroup(child, 'SIGSTOP'),
    resume: () => signalProcessGroup(child, 'SIGCONT'),
    async restart() {
      await stopEmulator(child, port);
      child = await spawnReady(args);
    },
    stop: () => stopEmulator(child, port),
  };
}

async function spawnReady(args: readonly string[]): Promise<ChildProcess> {
  // Its own process group: the launcher script runs Java as a child, and both must stop.
  const child = spawn(FIRESTORE_EMULATOR_PATH, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitUntilReady(child);
  return child;
}

// Another process may bind a port between our check and the emulator's start: choose again then.
function spawnOnFreePort(
  argsOn: (port: number) => readonly string[],
): Promise<{ readonly child: ChildProcess; readonly port: number }> {
  return startRetryingTakenPorts(
    async () => {
      const port = await freePort();
      return { child: await spawnReady(argsOn(port)), port };
    },
    (error) => error instanceof Error && /address already in use/i.test(error.message),
  );
}

function waitUntilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const settle = (failure: string | null) => {
      clearTimeout(timer);
      // Keep draining the pipes so a chatty emulator never blocks on a full buffer.
      child.stdout?.off('data', onOutput).resume();
      child.stderr?.off('data', onOutput).resume();
      child.off('error', onError);
      child.off('exit', onExit);
      if (failure === null) return resolve();
      const error = new Error(`Cloud Firestore emulator ${failure}. Output:\n${output}`);
      killProcessGroup(child);
      reject(error);
    };
    const onOutput = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(READY_LINE)) settle(null);
    };
    const onError = (error: Error) => settle(`failed to start (${error.message})`);
    const onExit = (code: number | null) => settle(`exited early with code ${code}`);
    const timer = setTimeout(() => settle('did not start in time'), START_TIMEOUT_MS);
    child.stdout?.on('data', onOutput);
    child.stderr?.on('data', onOutput);
    child.once('error', onError);
    child.once('exit', onExit);
  });
}

// Plain node:http: test environments may replace the global fetch.
function clearEmulatorData(port: number, projectId: string): Promise<void> {
  const path = `/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: HOST, port, path, method: 'DELETE' }, (response) => {
      response.resume();
      const status = response.statusCode ?? 0;
      if (status >= 200 && status < 300) resolve();
      else reject(new Error(`Clearing emulator data failed: HTTP ${status}`));
    });
    request.once('error', reject);
    request.end();
  });
}

let clientCount = 0;

// The emulator takes the token "owner" as an administrator, to whom no rules apply.
function openClient(
  port: number,
  projectId: string,
  { asOwner = false }: { readonly asOwner?: boolean } = {},
): EmulatorClient {
  clientCount += 1;
  const app = initializeApp({ projectId }, `emulator-client-${process.pid}-${clientCount}`);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, HOST, port, asOwner ? { mockUserToken: 'owner' } : {});
  return {
    firestore,
    async dispose() {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

async function seedAsOwner(
  port: number,
  projectId: string,
  collectionPath: string,
  documents: Readonly<Record<string, DocumentData>>,
): Promise<void> {
  const { firestore, dispose } = openClient(port, projectId, { asOwner: true });
  try {
    const batch = writeBatch(firestore);
    for (const [id, fields] of Object.entries(documents)) {
      batch.set(doc(firestore, collectionPath, id), fields);
    }
    await batch.commit();
  } finally {
    await dispose();
  }
}

/**
 * Kills the emulator and resolves once its port refuses connections, so that it can start again
 * there. It keeps its data in memory only, so killing it outright loses nothing that a gentle
 * stop would keep, and takes no seconds of shutdown.
 */
async function stopEmulator(child: ChildProcess, port: number): Promise<void> {
  killProcessGroup(child);
  const deadline = Date.now() + STOP_TIMEOUT_MS;
  while (await acceptsConnections(port)) {
    if (Date.now() > deadline)
      throw new Error(`Port ${port} still open after stopping the emulator`);
    await new Promise((resolve) => setTimeout(resolve, STOP_POLL_MS));
  }
}

function killProcessGroup(child: ChildProcess): void {
  signalProcessGroup(child, 'SIGKILL');
}

// Only while the launcher has not been reaped: after that its group id may belong to others.
function signalProcessGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  process.kill(-child.pid, signal);
}

function acceptsConnections(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
