import {
  type EmulatorAddress,
  type FirebaseSettings,
  parseEmulatorHost,
  parseFirebaseSettings,
  readFirebaseEnv,
} from '@/posts_database/firebase_settings';

/** Where the Studio signs in, writes and uploads: the app's project, or emulators beside it. */
export type StudioSettings =
  | {
      readonly kind: 'ready';
      readonly firebase: Exclude<FirebaseSettings, { readonly mode: 'demo' }>;
      readonly authEmulator: EmulatorAddress | null;
      readonly storageBucket: string | null;
      /** The loopback stand-in of Cloud Storage beside the emulators, if one is named. */
      readonly storageEmulator: EmulatorAddress | null;
    }
  /** A build without a project (the offline demo), or emulators without a sign-in emulator. */
  | { readonly kind: 'unavailable'; readonly why: 'noProject' | 'noAuthEmulator' };

/** Reads the build's settings; each name is written out in full so that Expo can inline it. */
export function readStudioSettings(): StudioSettings {
  return parseStudioSettings(
    parseFirebaseSettings(readFirebaseEnv()),
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR_HOST,
  );
}

/** @internal */
export function parseStudioSettings(
  firebase: FirebaseSettings,
  authEmulatorHost: string | undefined,
  storageBucket: string | undefined,
  storageEmulatorHost: string | undefined,
): StudioSettings {
  if (firebase.mode === 'demo') return { kind: 'unavailable', why: 'noProject' };
  const authEmulator = authEmulatorHost ? parseEmulatorHost(authEmulatorHost) : null;
  // Emulated posts with the real sign-in would write nowhere anyone reads.
  if (firebase.mode === 'emulator' && authEmulator === null) {
    return { kind: 'unavailable', why: 'noAuthEmulator' };
  }
  // Only emulated posts get emulated pictures: the clinic's posts must not name loopback ones.
  const storageEmulator =
    firebase.mode === 'emulator' && storageEmulatorHost
      ? parseEmulatorHost(storageEmulatorHost)
      : null;
  return {
    kind: 'ready',
    firebase,
    authEmulator,
    storageBucket: storageBucket || null,
    storageEmulator,
  };
}
