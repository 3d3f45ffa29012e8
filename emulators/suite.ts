import { spawn, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { freePort, startRetryingTakenPorts } from './free_port';
import { FIRESTORE_EMULATOR_JAR as INSTALLED_EMULATOR_JAR } from './installed_firestore';
import { PROJECT_DIR } from './project_dir';

const EMULATOR_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const FUNCTIONS_DIR = join(PROJECT_DIR, 'functions');
const FIREBASE_BIN = join(FUNCTIONS_DIR, 'node_modules/.bin/firebase');
const HOST = '127.0.0.1';
const READY_LINE = 'All emulators ready!';

/** Why the emulators cannot run on this machine, or null when they can. */
export function missingForEmulators(): string | null {
  if (!existsSync(FIREBASE_BIN)) {
    return `firebase-tools not installed at ${FIREBASE_BIN} (npm ci --prefix functions)`;
  }
  if (!existsSync(INSTALLED_EMULATOR_JAR)) {
    return `Cloud Firestore emulator not installed at ${INSTALLED_EMULATOR_JAR}`;
  }
  for (const tool of ['java', 'jar']) {
    if (spawnSync(tool, ['--version'], { stdio: 'ignore' }).error !== undefined) {
      return `no "${tool}" on PATH (a JDK runs the Cloud Firestore emulator)`;
    }
  }
  return null;
}

export type EmulatorSuite = {
  readonly projectId: string;
  readonly firestoreHost: string;
  /** "host:port" of the Auth emulator, when the suite runs it. */
  readonly authHost: string;
  /** The ports the suite runs on, those it chose and those it was given. */
  readonly ports: EmulatorPorts;
  /** Resolves once `count` lines of the emulators' output, past or future, match. */
  waitForLines(matches: (line: string) => boolean, count?: number): Promise<void>;
  /** Every line the emulators printed so far. */
  lines(): readonly string[];
  stop(): Promise<void>;
};

// The installed jar has no Main-Class; firebase-tools runs `java -jar` on the file it is given.
function writeLauncherJar(dir: string): string {
  const manifest = join(dir, 'manifest.txt');
  writeFileSync(
    manifest,
    `Main-Class: ${EMULATOR_MAIN_CLASS}\nClass-Path: ${INSTALLED_EMULATOR_JAR}\n`,
  );
  const jar = join(dir, 'firestore-launcher.jar');
  const made = spawnSync('jar', ['cfm', jar, manifest], { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`jar cfm failed: ${made.stderr}`);
  return jar;
}

/** The loopback ports of the emulators and of firebase-tools' own services. */
type EmulatorPorts = {
  readonly auth: number;
  readonly hub: number;
  readonly logging: number;
  readonly eventarc: number;
  readonly tasks: number;
  readonly functions: number;
  readonly firestore: number;
  readonly websocket: number;
  /** The Hosting emulator's, used when the suite serves a site. */
  readonly hosting: number;
};

/** Every port free now, for the ports not given. */
async function freePorts(given: Partial<EmulatorPorts>): Promise<EmulatorPorts> {
  const names = [
    'auth',
    'hub',
    'logging',
    'eventarc',
    'tasks',
    'functions',
    'firestore',
    'websocket',
    'hosting',
  ];
  const ports = await Promise.all(
    names.map((name) => given[name as keyof EmulatorPorts] ?? freePort()),
  );
  return Object.fromEntries(names.map((name, index) => [name, ports[index]])) as EmulatorPorts;
}

function copiedInto(dir: string, file: string): string {
  const name = basename(file);
  copyFileSync(file, join(dir, name));
  return name;
}

/** A site for the Hosting emulator: a `hosting` section of firebase.json and its folder. */
type HostedSite = {
  readonly hosting: Readonly<Record<string, unknown>>;
  readonly publicDir: string;
};

function writeConfig(
  dir: string,
  ports: EmulatorPorts,
  rules: string | undefined,
  site: HostedSite | undefined,
): string {
  const at = (port: number) => ({ host: HOST, port });
  const config = join(dir, 'firebase.json');
  const settings = {
    functions: [{ source: relative(dir, FUNCTIONS_DIR), codebase: 'default', runtime: 'nodejs22' }],
    // firebase-tools reads rules only from inside the folder of its configuration.
    ...(rules === undefined ? {} : { firestore: { rules: copiedInto(dir, rules) } }),
    emulators: {
      singleProjectMode: true,
      hub: at(ports.hub),
      logging: at(ports.logging),
      eventarc: at(ports.eventarc),
      tasks: at(ports.tasks),
      functions: at(ports.functions),
      firestore: { ...at(ports.firestore), websocketPort: ports.websocket },
      auth: at(ports.auth),
      ...(site === undefined ? {} : { hosting: at(ports.hosting) }),
      ui: { enabled: false },
    },
    ...(site === undefined
      ? {}
      : { hosting: { ...site.hosting, public: relative(dir, site.publicDir) } }),
  };
  writeFileSync(config, JSON.stringify(settings, null, 2));
  return config;
}

/**
 * The emulators a suite can run; the Functions emulator needs the Firestore one beside it.
 * @public (the functions' tests)
 */
export type EmulatorName = 'functions' | 'firestore' | 'auth';

export type EmulatorOptions = {
  readonly projectId: string;
  /** The Functions and Firestore emulators unless told otherwise. */
  readonly emulators?: readonly EmulatorName[];
  /** Ports that must be used; the others are chosen free. */
  readonly ports?: Partial<EmulatorPorts>;
  /** Settings for the functions, on top of this process's. */
  readonly env: Readonly<Record<string, string>>;
  /** The Firestore rules file, or none for the emulator's open rules. */
  readonly rules?: string;
  /** Sees each line the emulators print. */
  readonly onLine?: (line: string) => void;
  /** A site to serve on the Hosting emulator too, in front of the functions. */
  readonly site?: HostedSite;
};

// firebase-tools' words when a port it was given is held by another process.
const PORT_TAKEN = /port taken|is not open on|address already in use/i;

/**
 * Starts the Functions and Firestore emulators, with the built functions, in one firebase-tools
 * process (the Functions emulator hands Firestore triggers only to a Firestore emulator it
 * started), every port given, since other emulators may run on this machine. A chosen port that
 * another process took before firebase-tools bound it is chosen again.
 */
export function startEmulatorSuite(options: EmulatorOptions): Promise<EmulatorSuite> {
  return startRetryingTakenPorts(
    async () => startOnPorts(options, await freePorts(options.ports ?? {})),
    (error) =>
      error instanceof EmulatorsExited && error.lines.some((line) => PORT_TAKEN.test(line)),
  );
}

class EmulatorsExited extends Error {
  constructor(readonly lines: readonly string[]) {
    super(`The emulators exited; their output:\n${lines.join('\n')}`);
  }
}

async function startOnPorts(
  { projectId, env, rules, onLine, emulators = ['functions', 'firestore'], site }: EmulatorOptions,
  ports: EmulatorPorts,
): Promise<EmulatorSuite> {
  const dir = mkdtempSync(join(tmpdir(), 'silvaro-functions-emulators-'));
  const config = writeConfig(dir, ports, rules, site);
  const services = site === undefined ? emulators : [...emulators, 'hosting'];
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', services.join(','), '--project', projectId, '--config', config],
    {
      cwd: dir,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...env,
        // The Hosting emulator alone needs no Java.
        ...(services.includes('firestore')
          ? { FIRESTORE_EMULATOR_BINARY_PATH: writeLauncherJar(dir) }
          : {}),
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
      },
    },
  );

  const seen: string[] = [];
  const waiters: { readonly ready: () => boolean; readonly resolve: () => void }[] = [];
  let pending = '';
  const onOutput = (chunk: Buffer) => {
    const text = pending + chunk.toString('utf8');
    const parts = text.split('\n');
    pending = parts.pop() ?? '';
    for (const line of parts) {
      seen.push(line);
      onLine?.(line);
      for (const waiter of waiters.filter(({ ready }) => ready())) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };
  child.stdout.on('data', onOutput);
  child.stderr.on('data', onOutput);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const waitForLines = (matches: (line: string) => boolean, count = 1) =>
    new Promise<void>((resolve, reject) => {
      const ready = () => seen.filter(matches).length >= count;
      if (ready()) {
        resolve();
        return;
      }
      waiters.push({ ready, resolve });
      void exited.then(() => reject(new EmulatorsExited(seen)));
    });

  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGINT');
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await waitForLines((line) => line.includes(READY_LINE));
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    projectId,
    firestoreHost: `${HOST}:${ports.firestore}`,
    authHost: `${HOST}:${ports.auth}`,
    ports,
    waitForLines,
    lines: () => seen,
    stop,
  };
}
