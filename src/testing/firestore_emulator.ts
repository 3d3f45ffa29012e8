/*
 * Runs a real Firestore emulator as a child process for tests. Starting it picks a free port,
 * spawns the launcher and waits for its ready line before handing back an object that can clear
 * data over HTTP or stop the process. A start that fails stops the child itself before rejecting,
 * so the caller has something to stop only after success.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';

export const FIRESTORE_EMULATOR_PATH =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

const HOST = '127.0.0.1';
const READY_LINE = 'Dev App Server is now running';
const START_TIMEOUT_MS = 60_000;

export type FirestoreEmulator = {
  readonly host: string;
  readonly port: number;
  /** Deletes every document of the project's default database. */
  clearData(projectId: string): Promise<void>;
  /**
   * Resolves once the launcher process has exited, or at once if it already had.
   */
  stop(): Promise<void>;
};

export function isFirestoreEmulatorInstalled(): boolean {
  return existsSync(FIRESTORE_EMULATOR_PATH);
}

/** Starts the emulator on a free loopback port; fails plainly when it is not installed. */
export async function startFirestoreEmulator(
  options: { readonly rules?: string } = {},
): Promise<FirestoreEmulator> {
  if (!isFirestoreEmulatorInstalled()) {
    throw new Error(`Cloud Firestore emulator not installed at ${FIRESTORE_EMULATOR_PATH}`);
  }
  const port = await findFreePort();
  const args = [`--host=${HOST}`, `--port=${port}`];
  if (options.rules !== undefined) args.push(`--rules=${options.rules}`);
  // Its own process group: the launcher script runs Java as a child, and both must stop.
  const child = spawn(FIRESTORE_EMULATOR_PATH, args, {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await waitUntilReady(child);
  return {
    host: HOST,
    port,
    clearData: (projectId) => clearEmulatorData(port, projectId),
    stop: () => stopProcessGroup(child),
  };
}

function findFreePort(): Promise<number> {
  // Listening on port 0 makes the system choose an unused port. The promise resolves only after
  // the probe server has closed, so the emulator can bind the same port.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function waitUntilReady(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    // The single way out for ready, error, early exit and timeout. It removes the timer and all
    // listeners first, so a later event cannot settle the promise again.
    const settle = (failure: string | null) => {
      clearTimeout(timer);
      // Keep draining the pipes so a chatty emulator never blocks on a full buffer.
      child.stdout?.off('data', onOutput).resume();
      child.stderr?.off('data', onOutput).resume();
      child.off('error', onError);
      child.off('exit', onExit);
      if (failure === null) return resolve();
      const error = new Error(`Cloud Firestore emulator ${failure}. Output:\n${output}`);
      // Rejects only after the child has stopped, whether or not stopping it succeeded.
      stopProcessGroup(child).finally(() => reject(error));
    };
    const onOutput = (chunk: Buffer) => {
      // The text is accumulated because the ready line may arrive split over two chunks; it also
      // goes into the failure message.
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
      // The body is not needed, but it must be consumed for the response to finish and free its
      // socket.
      response.resume();
      const status = response.statusCode ?? 0;
      if (status >= 200 && status < 300) resolve();
      else reject(new Error(`Clearing emulator data failed: HTTP ${status}`));
    });
    request.once('error', reject);
    request.end();
  });
}

function stopProcessGroup(child: ChildProcess): Promise<void> {
  // A child that has exited, or never got a pid, will emit no further 'exit', so waiting for one
  // would hang.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A negative pid signals the whole process group, which exists under this pid because the child
  // was spawned detached.
  process.kill(-child.pid, 'SIGTERM');
  return exited;
}
