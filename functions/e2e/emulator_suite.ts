import {
  missingForEmulators,
  startEmulatorSuite as startEmulators,
  type EmulatorName,
  type EmulatorSuite,
} from '../../emulators/suite';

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

type SuiteOptions = {
  readonly emulators?: readonly EmulatorName[];
  readonly projectId?: string;
  /** A rules file for the Firestore emulator; without one it lets every client do anything. */
  readonly firestoreRules?: string;
};

/** The emulators of a test (the Functions and Firestore ones unless named), every port free at start. */
export async function startEmulatorSuite(
  env: Readonly<Record<string, string>>,
  { emulators, projectId = 'demo-silvaro-functions', firestoreRules }: SuiteOptions = {},
): Promise<EmulatorSuite> {
  return startEmulators({
    projectId,
    env,
    emulators,
    rules: firestoreRules,
  });
}
