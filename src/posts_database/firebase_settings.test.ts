/*
 * Pins down how build-time settings become one of three modes: demo, emulator or production. A
 * table feeds whole environments to the settings parser and compares the complete result, while
 * separate cases cover its failures. The emulator address parser is also tested directly, since
 * the settings parser hands it any non-empty host and lets its error through.
 */
import {
  parseEmulatorHost,
  parseFirebaseSettings,
  type FirebaseEnv,
  type FirebaseSettings,
} from './firebase_settings';

const project: FirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'silvaro-prod',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key-123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:42:web:abc',
};

describe('parseFirebaseSettings', () => {
  // The last case shows precedence: with all three project keys set, an emulator host still gives
  // emulator mode, and only the project id is kept from them.
  const cases: readonly (readonly [string, FirebaseEnv, FirebaseSettings])[] = [
    ['nothing set', {}, { mode: 'demo' }],
    [
      'only empty texts',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '', EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '' },
      { mode: 'demo' },
    ],
    [
      'the three project keys',
      project,
      {
        mode: 'production',
        options: { projectId: 'silvaro-prod', apiKey: 'key-123', appId: '1:42:web:abc' },
      },
    ],
    [
      'the project keys and a sender id',
      { ...project, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '42' },
      {
        mode: 'production',
        options: {
          projectId: 'silvaro-prod',
          apiKey: 'key-123',
          appId: '1:42:web:abc',
          messagingSenderId: '42',
        },
      },
    ],
    [
      'an emulator host alone',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      { mode: 'emulator', projectId: 'demo-silvaro', address: { host: '127.0.0.1', port: 8080 } },
    ],
    [
      'an emulator host and a project id',
      {
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: 'localhost:8080',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-other',
      },
      { mode: 'emulator', projectId: 'demo-other', address: { host: 'localhost', port: 8080 } },
    ],
    [
      'an emulator host beside full project keys',
      { ...project, EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '10.0.2.2:8080' },
      { mode: 'emulator', projectId: 'silvaro-prod', address: { host: '10.0.2.2', port: 8080 } },
    ],
  ];

  it.each(cases)('%s', (_name, env, expected) => {
    expect(parseFirebaseSettings(env)).toEqual(expected);
  });

  it('names the missing keys of a partial project, never the values that are set', () => {
    const call = () =>
      parseFirebaseSettings({
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'silvaro-prod',
        EXPO_PUBLIC_FIREBASE_API_KEY: 'secret-key',
      });
    // This check has to stand beside the two below: `not.toThrow` with a text also passes when
    // nothing is thrown.
    expect(call).toThrow('EXPO_PUBLIC_FIREBASE_APP_ID');
    expect(call).not.toThrow('secret-key');
    expect(call).not.toThrow('EXPO_PUBLIC_FIREBASE_API_KEY');
  });

  it('fails on an invalid emulator host', () => {
    // Without a colon, `lastIndexOf` gives -1, so the slices yield host "808" and port "8080",
    // both valid by pattern; only the separator check rejects this text.
    expect(() => parseFirebaseSettings({ EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '8080' })).toThrow(
      'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST must be host:port',
    );
  });
});

describe('parseEmulatorHost', () => {
  it.each([
    ['127.0.0.1:8080', '127.0.0.1', 8080],
    ['localhost:1', 'localhost', 1],
    ['firestore-emulator.internal:65535', 'firestore-emulator.internal', 65535],
    ['[::1]:8080', '[::1]', 8080],
  ])('accepts %s', (text, host, port) => {
    expect(parseEmulatorHost(text)).toEqual({ host, port });
  });

  // `Number` would read "+80" and "8080 " as ports, so the digits-only pattern must refuse them.
  // "::1:8080" splits at its last colon into "::1" and 8080, and fails because an IPv6 host needs
  // brackets.
  it.each([
    'localhost',
    ':8080',
    'localhost:',
    'localhost:0',
    'localhost:65536',
    'localhost:80a',
    'localhost:+80',
    'localhost:8080 ',
    'http://localhost:8080',
    'localhost:8080/path',
    'user@localhost:8080',
    'local host:8080',
    '-bad.example:8080',
    '::1:8080',
    '[zz::1]:8080',
  ])('rejects %p', (text) => {
    expect(() => parseEmulatorHost(text)).toThrow(`got "${text}"`);
  });
});
