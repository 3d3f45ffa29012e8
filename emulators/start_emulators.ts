// Runs the Functions and Firestore emulators together by hand, the built function watching the
// emulated posts, its pushes printed here instead of sent:
//
//   npm --prefix functions run emulators
//   FIRESTORE_EMULATOR_PORT=18080 FUNCTIONS_EMULATOR_PORT=15001 npm --prefix functions run emulators
//
// Firestore listens on FIRESTORE_EMULATOR_PORT (8080, as firebase.json says) with the project's
// rules, the Functions emulator on FUNCTIONS_EMULATOR_PORT (5001); firebase-tools' own services
// take free ports. Ctrl+C stops everything.
import { join } from 'node:path';

import { startFcmStandIn, type FcmRequest } from './fcm_stand_in_server';
import { PROJECT_DIR } from './project_dir';
import { missingForEmulators, startEmulatorSuite, type EmulatorSuite } from './suite';

const PROJECT = 'demo-silvaro';
const RULES = join(PROJECT_DIR, 'firestore.rules');

function printPush(count: number, { body: { message } }: FcmRequest): void {
  console.log(
    `Push ${count} to topic "${message.topic}": ${message.notification?.title} / ` +
      `${message.notification?.body}`,
  );
}

function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535); got "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const missing = missingForEmulators();
  if (missing !== null) throw new Error(missing);
  const ports = {
    firestore: portSetting('FIRESTORE_EMULATOR_PORT', process.env.FIRESTORE_EMULATOR_PORT, 8080),
    functions: portSetting('FUNCTIONS_EMULATOR_PORT', process.env.FUNCTIONS_EMULATOR_PORT, 5001),
  };
  // Stands in for FCM's send endpoint: prints each push and accepts it.
  const printer = await startFcmStandIn({
    onRequest: (request) => printPush(printer.requests.length, request),
  });
  let suite: EmulatorSuite;
  try {
    suite = await startEmulatorSuite({
      projectId: PROJECT,
      ports,
      env: { FCM_STAND_IN_PORT: String(printer.port) },
      rules: RULES,
      onLine: (line) => console.log(line),
    });
  } catch (error) {
    await printer.close();
    throw error;
  }
  const stop = () => {
    void suite
      .stop()
      .then(() => printer.close())
      .then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  console.log(
    `\nFirestore emulator at ${suite.firestoreHost} (project ${PROJECT}, firestore.rules), ` +
      `Functions emulator at 127.0.0.1:${suite.ports.functions}; pushes print here. Ctrl+C stops both.\n` +
      `Write the demo posts: FIRESTORE_EMULATOR_HOST=${suite.firestoreHost} npm run seed\n` +
      `Run the app against it: EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=${suite.firestoreHost} npm run app`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
