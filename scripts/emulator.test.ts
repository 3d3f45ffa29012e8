/**
 * @jest-environment node
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describeWithEmulator } from '../emulators/firestore_emulator';
import { freePort } from '../emulators/free_port';

const root = join(__dirname, '..');
const script = join(__dirname, 'emulator.mjs');

/**
 * Port 0 lets the system pick a free port. The promise resolves once the port is bound and rejects
 * when binding fails, for instance because the port is taken; the wait at the end of the Ctrl+C
 * test relies on that rejection.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The cast holds only while a server listens on TCP: `address()` gives null for one that is not
 * listening.
 */
const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

type Run = { readonly code: number | null; readonly stdout: string; readonly stderr: string };

/**
 * A failing run does not reject: its exit code comes back with both outputs, so a test can compare
 * all three at once. `env` is spread last and so wins over settings inherited from the shell.
 */
function runScript(env: Readonly<Record<string, string>>): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script],
      { cwd: root, env: { ...process.env, ...env } },
      (error, stdout, stderr) =>
        resolve({ code: error === null ? 0 : (error.code as number), stdout, stderr }),
    );
  });
}

/**
 * Signal 0 delivers nothing. It only asks whether the process can be signalled, and `kill` throws
 * when there is no such process.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('npm run emulator when it cannot start', () => {
  let dir: string;
  /** Where a stand-in emulator notes its process id once it has been started. */
  let startedFile: string;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'emulator-script-'));
    startedFile = join(dir, 'started');
  });

  afterEach(() => {
    // A stand-in left running by the script is stopped here, after the test has failed on it.
    if (existsSync(startedFile)) {
      const pid = Number(readFileSync(startedFile, 'utf8'));
      if (alive(pid)) process.kill(pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  });

  /** An emulator binary that notes its start and then runs `then` (a shell command). */
  function standInEmulator(then: string): string {
    // The shell expands `$$` to its own process id. `exec sleep 60` keeps that id, because exec
    // replaces the shell instead of starting a child, so the cleanup kills the sleeper itself. The
    // file needs its executable mode to be run as a program.
    const bin = join(dir, 'emulator');
    writeFileSync(bin, `#!/bin/sh\necho $$ > '${startedFile}'\n${then}\n`, { mode: 0o755 });
    return bin;
  }

  it.each(['PICTURES_PORT', 'FIRESTORE_EMULATOR_PORT'])(
    'with %s taken, starts nothing and says so in one line',
    async (setting) => {
      // This server holds its port for the whole run, so the script meets a port that is really in
      // use.
      const busy = await listen();
      try {
        const ports = {
          PICTURES_PORT: String(await freePort()),
          FIRESTORE_EMULATOR_PORT: String(await freePort()),
        };
        // `[setting]` comes after `...ports` and replaces one of the two free ports. Just the
        // setting under test is busy, and the message has to name that one.
        const run = await runScript({
          ...ports,
          [setting]: String(portOf(busy)),
          FIRESTORE_EMULATOR_BIN: standInEmulator('exec sleep 60'),
        });
        expect(run).toEqual({
          code: 1,
          stdout: '',
          stderr: `Port ${portOf(busy)} is in use: stop what listens there, or choose another with ${setting}=<port>.\n`,
        });
        expect(existsSync(startedFile)).toBe(false);
      } finally {
        await close(busy);
      }
    },
  );

  it('says in one line that the emulator ended before it was ready', async () => {
    const run = await runScript({
      PICTURES_PORT: String(await freePort()),
      FIRESTORE_EMULATOR_PORT: String(await freePort()),
      FIRESTORE_EMULATOR_BIN: standInEmulator('exit 3'),
    });
    expect(run).toMatchObject({ code: 1, stderr: 'The emulator exited with code 3\n' });
  });

  it.each([
    [
      'no emulator installed',
      { FIRESTORE_EMULATOR_BIN: '/nonexistent/emulator' },
      'No Cloud Firestore emulator at /nonexistent/emulator; set FIRESTORE_EMULATOR_BIN\n',
    ],
    [
      'a port that is no number',
      { PICTURES_PORT: 'eighty' },
      'PICTURES_PORT must be a port number (1-65535); got "eighty"\n',
    ],
  ])('with %s, says so in one line', async (_, env, message) => {
    // `toEqual` compares the whole output, so a stack trace or a progress line beside the message
    // would fail the test.
    await expect(runScript(env)).resolves.toEqual({ code: 1, stdout: '', stderr: message });
  });
});

describeWithEmulator('npm run emulator on the installed emulator', () => {
  it('seeds the demo posts, names the command for the app and stops the emulator on Ctrl+C', async () => {
    const port = await freePort();
    const child = spawn(process.execPath, [script], {
      cwd: root,
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_PORT: String(port),
        PICTURES_PORT: String(await freePort()),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening starts right after the spawn so that an early exit is not missed. The same promise
    // serves twice: it fails the wait for readiness, and later gives the exit code after Ctrl+C.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    let output = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Output arrives in arbitrary chunks, so the search runs over everything collected so far;
        // the phrase may be split between two chunks.
        output += chunk.toString();
        if (output.includes('npm run app')) resolve();
      });
      // Once the wait has resolved, this rejection has no effect, so the planned exit further down
      // does not fail the test.
      void exited.then(() => reject(new Error(`emulator.mjs ended early:\n${output}`)));
    });
    expect(output).toContain(`45 posts in project demo-silvaro`);
    expect(output).toContain(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=127.0.0.1:${port} npm run app`);

    // The signal goes to the script's process alone, not to a whole group as Ctrl+C in a terminal
    // would, so stopping the emulator is left to the script.
    child.kill('SIGINT');
    await expect(exited).resolves.toBe(0);
    // The emulator, in its own process group, lets go of its port once it has stopped.
    for (;;) {
      // Being able to bind the port proves that the emulator let go of it. A failed attempt
      // becomes null and is repeated after 100 ms; if the port stays taken, the test's 90-second
      // timeout fails it.
      const server = await listen(port).catch(() => null);
      if (server !== null) {
        await close(server);
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }, 90_000);
});
