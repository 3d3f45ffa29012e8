import type { FirebaseOptions } from 'firebase/app';

/** The build-time settings that choose the app's database, as Expo inlines them. */
export type FirebaseEnv = {
  readonly EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  readonly EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  readonly EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  readonly EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST?: string;
};

export type EmulatorAddress = { readonly host: string; readonly port: number };

export type FirebaseSettings =
  | { readonly mode: 'production'; readonly options: FirebaseOptions }
  | { readonly mode: 'emulator'; readonly projectId: string; readonly address: EmulatorAddress }
  | { readonly mode: 'demo' };

export const demoProjectId = 'demo-silvaro';

const requiredProductionNames = [
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
] as const;

const hostnamePattern =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;
const bracketedIpv6Pattern = /^\[[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*\]$/;
const portPattern = /^[0-9]{1,5}$/;

/** Reads the settings; each name is written out in full so that Expo can inline it. */
export function readFirebaseEnv(): FirebaseEnv {
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  };
}

/**
 * An emulator address wins over project keys, so a developer can point a configured build at a
 * local emulator. A partly configured project fails loudly instead of falling back to demo data.
 */
export function parseFirebaseSettings(env: FirebaseEnv): FirebaseSettings {
  const emulatorHost = present(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);
  if (emulatorHost !== undefined) {
    return {
      mode: 'emulator',
      projectId: present(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID) ?? demoProjectId,
      address: parseEmulatorHost(emulatorHost),
    };
  }
  const missing = requiredProductionNames.filter((name) => present(env[name]) === undefined);
  if (missing.length === requiredProductionNames.length) {
    return { mode: 'demo' };
  }
  if (missing.length > 0) {
    throw new Error(`Firebase settings are incomplete: ${missing.join(', ')} not set`);
  }
  return { mode: 'production', options: productionOptions(env) };
}

/** Parses "host:port", where host is a hostname, an IPv4 address or a bracketed IPv6 address. */
export function parseEmulatorHost(text: string): EmulatorAddress {
  const separator = text.lastIndexOf(':');
  const host = text.slice(0, separator);
  const portText = text.slice(separator + 1);
  const port = Number(portText);
  const validHost = hostnamePattern.test(host) || bracketedIpv6Pattern.test(host);
  const validPort = portPattern.test(portText) && port >= 1 && port <= 65535;
  if (separator < 0 || !validHost || !validPort) {
    throw new Error(
      `EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port, as in 127.0.0.1:8080; got "${text}"`,
    );
  }
  return { host, port };
}

function productionOptions(env: FirebaseEnv): FirebaseOptions {
  const messagingSenderId = present(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID);
  return {
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    ...(messagingSenderId === undefined ? {} : { messagingSenderId }),
  };
}

/** An empty setting counts as unset: `NAME=` in an env file gives the empty text. */
function present(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}
