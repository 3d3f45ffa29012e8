import { openEmulatorClient, openProjectClient } from './bindings/project_client';
import type { DatabaseClient } from './database_client';
import { openDemoClient } from './demo/demo_client';
import { parseFirebaseSettings, readFirebaseEnv, type FirebaseSettings } from './firebase_settings';
import type { ReadSource } from './read_source';

/** The app's database and where its reads are served from: the demo has only its cache. */
export type AppDatabase = { readonly client: DatabaseClient; readonly readSource: ReadSource };

/** Opens the database that the build's settings choose; the app does so once, at start-up. */
export function openAppDatabase(
  settings: FirebaseSettings = parseFirebaseSettings(readFirebaseEnv()),
): AppDatabase {
  switch (settings.mode) {
    case 'production':
      return { client: openProjectClient(settings.options), readSource: 'serverWithCacheFallback' };
    case 'emulator':
      return {
        client: openEmulatorClient(settings.projectId, settings.address),
        readSource: 'serverWithCacheFallback',
      };
    case 'demo':
      return { client: openDemoClient(), readSource: 'cache' };
  }
}
