/*
 * Checks how `parseStudioSettings` turns Firebase settings and optional host and bucket strings
 * into ready settings, or into the reason the Studio is unavailable. The values go in as
 * arguments, so no environment variable has to be set. The table compares whole results; the later
 * cases look only at the field at stake or the error thrown.
 */
import { parseStudioSettings } from './studio_settings';

/**
 * `as const` keeps `mode` a literal type, which the union of Firebase settings needs to tell its
 * members apart.
 */
const production = {
  mode: 'production',
  options: { projectId: 'clinic', apiKey: 'key', appId: 'app' },
} as const;
const emulator = {
  mode: 'emulator',
  projectId: 'demo-silvaro',
  address: { host: '127.0.0.1', port: 8080 },
} as const;

describe('parseStudioSettings', () => {
  it.each([
    [
      'the offline demo',
      { mode: 'demo' } as const,
      undefined,
      { kind: 'unavailable', why: 'noProject' },
    ],
    [
      'emulated posts without a sign-in emulator',
      emulator,
      undefined,
      { kind: 'unavailable', why: 'noAuthEmulator' },
    ],
    [
      'emulated posts and sign-in',
      emulator,
      '127.0.0.1:9099',
      {
        kind: 'ready',
        firebase: emulator,
        authEmulator: { host: '127.0.0.1', port: 9099 },
        storageBucket: null,
        storageEmulator: null,
      },
    ],
    [
      'the clinic project',
      production,
      undefined,
      {
        kind: 'ready',
        firebase: production,
        authEmulator: null,
        storageBucket: null,
        storageEmulator: null,
      },
    ],
  ])('%s', (_case, firebase, authHost, expected) => {
    // Bucket and Storage emulator are left out here, hence the nulls in the ready rows.
    expect(parseStudioSettings(firebase, authHost, undefined, undefined)).toEqual(expected);
  });

  it('uploads pictures only where a bucket is named', () => {
    expect(
      parseStudioSettings(production, undefined, 'clinic.firebasestorage.app', undefined),
    ).toMatchObject({ storageBucket: 'clinic.firebasestorage.app' });
    expect(parseStudioSettings(production, undefined, '', undefined)).toMatchObject({
      storageBucket: null,
    });
  });

  it('uploads to a loopback Storage stand-in only beside emulated posts', () => {
    // The sign-in emulator has to be named too: without it the result is `unavailable` and has no
    // `storageEmulator`.
    expect(
      parseStudioSettings(emulator, '127.0.0.1:9099', 'demo.appspot.com', '127.0.0.1:9199'),
    ).toMatchObject({ storageEmulator: { host: '127.0.0.1', port: 9199 } });
    expect(
      parseStudioSettings(production, undefined, 'clinic.appspot.com', '127.0.0.1:9199'),
    ).toMatchObject({ storageEmulator: null });
  });

  it('refuses a sign-in emulator address that is not host:port', () => {
    // Wrapped in a function because the parser throws synchronously.
    expect(() =>
      parseStudioSettings(emulator, 'http://localhost:9099', undefined, undefined),
    ).toThrow(/host:port/);
  });
});
