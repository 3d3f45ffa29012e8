/*
 * Runs the built emulator script as a child process and follows it by its printed output alone.
 * The test waits for the line that says the script is ready, writes a post to the script's
 * Firestore emulator, waits for the push to be printed, then interrupts the script and checks that
 * it ended in order. Everything the child prints is gathered in one string, which the waits search
 * and the failure message quotes.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';

import { freePort } from '../../emulators/free_port';
import { describeWithEmulators } from './emulator_suite';

// Starting Java and the functions runtime on a busy machine takes a while.
jest.setTimeout(240_000);

// The built script, as `npm run emulators` runs it after building.
const SCRIPT = join(__dirname, '..', '..', 'emulators', 'lib', 'start_emulators.js');

/**
 * Finds out by binding the port for a moment: an error such as a port in use gives false, and a
 * successful bind is closed again before true is given, so the probe does not hold the port
 * itself.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describeWithEmulators('npm run emulators', () => {
  let child: ChildProcessWithoutNullStreams;
  let output = '';
  let exited: Promise<number | null>;
  // Searches the whole output gathered so far, so text split over two chunks or printed before the
  // call is found too. If the child exits first the wait fails with its output; a rejection after
  // the text was found changes nothing, as a promise settles once. It needs `child` and `exited`
  // to be set.
  const printed = (text: string) =>
    new Promise<void>((resolve, reject) => {
      const check = () => {
        if (output.includes(text)) resolve();
      };
      child.stdout.on('data', check);
      check();
      void exited.then(() => reject(new Error(`The script ended; its output:\n${output}`)));
    });

  afterAll(() => {
    // A null exit code means the child has not exited by itself, as after a failed expectation;
    // without a child the optional access gives undefined and nothing is killed.
    if (child?.exitCode === null) child.kill('SIGKILL');
  });

  it('runs both emulators on the chosen ports, prints the pushes and stops on Ctrl+C', async () => {
    const [firestorePort, functionsPort] = [await freePort(), await freePort()];
    child = spawn(process.execPath, [SCRIPT], {
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_PORT: String(firestorePort),
        FUNCTIONS_EMULATOR_PORT: String(functionsPort),
      },
    });
    exited = new Promise((resolve) => child.once('exit', resolve));
    // Registered before the listeners of `printed`, so each chunk is already in `output` when
    // their check runs.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));

    await printed('Ctrl+C stops both');
    expect(output).toContain(
      `Firestore emulator at 127.0.0.1:${firestorePort} (project demo-silvaro, firestore.rules), ` +
        `Functions emulator at 127.0.0.1:${functionsPort}`,
    );

    // As the owner, whom the project's rules let write.
    process.env.FIRESTORE_EMULATOR_HOST = `127.0.0.1:${firestorePort}`;
    const app = initializeApp({ projectId: 'demo-silvaro' }, 'by-hand-writer');
    try {
      await getFirestore(app)
        .doc('posts/by-hand')
        .set({ title: 'چارەسەری نوێ', content: 'ناوەڕۆک', timestamp: Timestamp.now() });
    } finally {
      await deleteApp(app);
    }
    await printed('Push 1 to topic "new_post": چارەسەری نوێ / ناوەڕۆک');

    child.kill('SIGINT');
    // A process ended by the signal itself would give null here; 0 means the script handled the
    // interrupt and exited on its own.
    await expect(exited).resolves.toBe(0);
    // The port being free again shows that the Firestore emulator did not outlive the script.
    await expect(portIsFree(firestorePort)).resolves.toBe(true);
  });
});
