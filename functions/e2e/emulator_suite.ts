import {
  freePorts,
  missingForEmulators,
  startEmulatorSuite as startEmulators,
  type EmulatorServices,
  type EmulatorSuite,
} from '../src/emulator/emulators';

export type { EmulatorSuite };

/** A test group that runs only where the emulators can; elsewhere skipped with one plain line. */
export function describeWithEmulators(name: string, body: () => void): void {
  const missing = missingForEmulators();
  if (missing === null) {
    describe(name, body);
    return;
  }
  process.stderr.write(`${missing}: skipping "${name}"\n`);
  describe.skip(name, body);
}

/** The emulators of a test, every port free at start. */
export async function startEmulatorSuite(
  env: Readonly<Record<string, string>>,
  only: EmulatorServices = 'functions,firestore',
): Promise<EmulatorSuite> {
  return startEmulators({
    projectId: 'demo-silvaro-functions',
    ports: await freePorts(),
    env,
    only,
  });
}
