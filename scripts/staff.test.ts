/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import nodeFetch from 'node-fetch';

import {
  describeWithEmulators,
  startEmulatorSuite,
  type EmulatorSuite,
} from '../functions/e2e/emulator_suite';

/**
 * The promisified execFile rejects when the script exits with a non-zero code, and the error
 * carries `code`, `stdout` and `stderr`; the failure tests below match on those fields.
 */
const run = promisify(execFile);
const script = `${__dirname}/staff.mjs`;
/**
 * The emulators, the reading Admin app and the script's environment all get this one id, because
 * the emulators keep data apart by project.
 */
const projectId = 'demo-silvaro-staff';

// Java and firebase-tools take a while to start on a busy machine.
jest.setTimeout(120_000);

// Nothing is cleared between tests, so accounts and list entries made by one are still there for
// the next; each test therefore uses addresses of its own.
describeWithEmulators('npm run staff on the Auth and Firestore emulators', () => {
  let suite: EmulatorSuite;
  let app: App;
  let auth: Auth;
  let firestore: Firestore;

  beforeAll(async () => {
    suite = await startEmulatorSuite({}, { emulators: ['auth', 'firestore'], projectId });
    // Both addresses must be in the environment before the clients below are created, since the
    // Admin SDK finds the emulators through these variables.
    process.env.FIREBASE_AUTH_EMULATOR_HOST = suite.authHost;
    process.env.FIRESTORE_EMULATOR_HOST = suite.firestoreHost;
    app = initializeApp({ projectId }, 'staff-test-reader');
    auth = getAuth(app);
    firestore = getFirestore(app);
  });

  afterAll(async () => {
    // If the suite or the app failed to start, these variables are still undefined; the guards
    // keep the clean-up from adding a second error.
    if (app !== undefined) await deleteApp(app);
    await suite?.stop();
  });

  // Runs the script as a child process on the same Node binary, so the tests see its real output
  // and exit code, then check its effects through their own Admin client.
  const staff = (...args: string[]) =>
    run(process.execPath, [script, ...args], {
      env: {
        ...process.env,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
        FIREBASE_AUTH_EMULATOR_HOST: suite.authHost,
        FIRESTORE_EMULATOR_HOST: suite.firestoreHost,
      },
    });
  // The Auth emulator's REST endpoints, as the browser's SDK calls them.
  const authRest = async (path: string, body: Readonly<Record<string, string>>) => {
    // jest-expo stands in for fetch.
    const response = await nodeFetch(`http://${suite.authHost}/${path}?key=stand-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { ok: response.ok, body: (await response.json()) as Record<string, unknown> };
  };
  const signIn = async (email: string, password: string) => {
    const { body } = await authRest(
      'identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      {
        email,
        password,
      },
    );
    return String(body.refreshToken);
  };
  // Trades the refresh token for a new ID token, which carries the account's claims as they are
  // now, not as they were at sign-in.
  const refreshedClaims = async (refreshToken: string) => {
    const { body } = await authRest('securetoken.googleapis.com/v1/token', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
    // An ID token is three base64url parts joined by dots, the claims in the middle. Without a
    // token, String gives 'undefined', which has no second part, so JSON.parse('') throws: a
    // failed refresh can't pass for a token that lacks the claim.
    const payload = String(body.id_token).split('.')[1] ?? '';
    return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as object;
  };
  const onList = async (uid: string) => (await firestore.doc(`staff/${uid}`).get()).exists;

  it('adds a new account as staff and hands out a link to set its password', async () => {
    const { stdout } = await staff('add', 'new@clinic.example');
    const user = await auth.getUserByEmail('new@clinic.example');
    expect(user.customClaims).toEqual({ staff: true });
    expect(await onList(user.uid)).toBe(true);
    expect(stdout).toContain('new account');
    expect(stdout).toMatch(/mode=resetPassword/);
  });

  it('makes an existing account staff, keeping its other claims and its password', async () => {
    const existing = await auth.createUser({ email: 'old@clinic.example', password: 'secret12' });
    await auth.setCustomUserClaims(existing.uid, { role: 'doctor' });

    const { stdout } = await staff('add', 'old@clinic.example');
    // Comparing the whole output also shows that no password link is printed for an account that
    // already existed.
    expect(stdout.trim()).toBe('old@clinic.example is staff.');
    const user = await auth.getUser(existing.uid);
    // Setting custom claims replaces the whole set, so `role` survives only if the script merges
    // `staff` into what was there.
    expect(user.customClaims).toEqual({ role: 'doctor', staff: true });
    expect(user.passwordHash).toBe(existing.passwordHash);
  });

  it('lists the staff and removes one: claim and list entry go, new tokens lack the claim', async () => {
    await staff('add', 'leaving@clinic.example');
    await staff('add', 'staying@clinic.example');
    await auth.createUser({ email: 'patient@clinic.example' });
    // Compares whole lines in any order and allows others, as staff added by the earlier tests are
    // listed too.
    expect((await staff('list')).stdout.split('\n')).toEqual(
      expect.arrayContaining(['leaving@clinic.example', 'staying@clinic.example']),
    );

    const before = await auth.getUserByEmail('leaving@clinic.example');
    // The test sets a password it knows, so that it can sign in as this member.
    await auth.updateUser(before.uid, { password: 'secret12' });
    const session = await signIn('leaving@clinic.example', 'secret12');
    // Shows that the claim does reach refreshed tokens, without which its absence after the
    // removal would prove nothing.
    expect(await refreshedClaims(session)).toMatchObject({ staff: true });

    await staff('remove', 'leaving@clinic.example');
    const after = await auth.getUser(before.uid);
    // An account without claims may report undefined or an empty object; both count as none.
    expect(after.customClaims ?? {}).toEqual({});
    expect(await onList(after.uid)).toBe(false);
    // The emulator keeps refreshing a revoked session, but its new tokens carry no claim.
    expect(await refreshedClaims(session)).not.toHaveProperty('staff');
    const listed = (await staff('list')).stdout;
    expect(listed).not.toContain('leaving@clinic.example');
    expect(listed).not.toContain('patient@clinic.example');
    expect(listed).toContain('staying@clinic.example');
  });

  it.each([
    ['no command', []],
    ['an unknown command', ['promote', 'a@b.c']],
    ['add without an email', ['add']],
    ['list with an email', ['list', 'a@b.c']],
    ['an email without @', ['add', 'clinic.example']],
    ['an extra word', ['remove', 'a@b.c', 'now']],
  ])('refuses %s with its usage and a failure code', async (_case, args) => {
    // One pattern covers both refusals: the usage text, and the message for an address that is not
    // an email.
    await expect(staff(...args)).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/usage: npm run staff|Not an email address/),
    });
  });

  it('fails plainly when removing an account that does not exist', async () => {
    // The exact stderr, down to its line break, leaves no room for a stack trace.
    await expect(staff('remove', 'nobody@clinic.example')).rejects.toMatchObject({
      code: 1,
      stderr: 'No account has the address nobody@clinic.example: nobody was removed.\n',
    });
  });
});
