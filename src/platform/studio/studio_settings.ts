import {
  type EmulatorAddress,
  type FirebaseSettings,
  parseEmulatorHost,
  parseFirebaseSettings,
  readFirebaseEnv,
} from '../../posts_database/firebase_settings';

/** Where the Studio signs in, writes and uploads: the app's project, or emulators beside it. */
export type StudioSettings =
  | {
      readonly kind: 'ready';
      readonly firebase: Exclude<FirebaseSettings, { readonly mode: 'demo' }>;
      readonly authEmulator: EmulatorAddress | null;
      readonly storageBucket: string | null;
    }
  /** A build without a project (the offline demo), or emulators without a sign-in emulator. */
  | { readonly kind: 'unavailable' };

/** Reads the build's settings; each name is written out in full so that Expo can inline it. */
export function readStudioSettings(): StudioSettings {
  return parseStudioSettings(
    parseFirebaseSettings(readFirebaseEnv()),
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  );
}

/** @internal */
export function parseStudioSettings(
  firebase: FirebaseSettings,
  authEmulatorHost: string | undefined,
  storageBucket: string | undefined,
): StudioSettings {
  if (firebase.mode === 'demo') return { kind: 'unavailable' };
  const authEmulator = authEmulatorHost ? parseEmulatorHost(authEmulatorHost) : null;
  // Emulated posts with the real sign-in would write nowhere anyone reads.
  if (firebase.mode === 'emulator' && authEmulator === null) return { kind: 'unavailable' };
  return { kind: 'ready', firebase, authEmulator, storageBucket: storageBucket || null };
}
