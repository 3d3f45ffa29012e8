#!/usr/bin/env node
// The clinic's owner manages who may publish in the Studio, with the Admin SDK:
//
//   npm run staff -- add <email>      creates the account if needed, gives it the staff claim
//                                     and puts it on the staff list; prints a link to set a
//                                     password when the account is new
//   npm run staff -- remove <email>   takes the claim and the list entry away and signs the
//                                     account out everywhere: its next write is refused
//   npm run staff -- list             the staff, one email a line
//
// The project is EXPO_PUBLIC_FIREBASE_PROJECT_ID (or GOOGLE_CLOUD_PROJECT); the owner's
// credentials are Google's application default credentials (`gcloud auth application-default
// login`, or GOOGLE_APPLICATION_CREDENTIALS naming a service account key). With
// FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST set, it manages the emulators instead.

import { pathToFileURL } from 'node:url';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

const usage = 'usage: npm run staff -- add <email> | remove <email> | list';
const emailPattern = /^[^\s@]+@[^\s@]+$/;

function withoutStaffClaim(claims) {
  const { staff: _staff, ...rest } = claims ?? {};
  return rest;
}

/** Gives `email` the staff claim and a list entry; creates the account when there is none. */
export async function addStaff({ auth, firestore }, email) {
  let user;
  let created = false;
  try {
    user = await auth.getUserByEmail(email);
  } catch (error) {
    if (error.code !== 'auth/user-not-found') throw error;
    user = await auth.createUser({ email });
    created = true;
  }
  await auth.setCustomUserClaims(user.uid, { ...user.customClaims, staff: true });
  await firestore.doc(`staff/${user.uid}`).set({ email });
  const passwordLink = created ? await auth.generatePasswordResetLink(email) : null;
  return { uid: user.uid, created, passwordLink };
}

/** Takes the claim and the list entry away and revokes the account's sessions. */
export async function removeStaff({ auth, firestore }, email) {
  const user = await auth.getUserByEmail(email).catch((error) => {
    if (error?.code === 'auth/user-not-found') {
      throw new Error(`No account has the address ${email}: nobody was removed.`);
    }
    throw error;
  });
  await firestore.doc(`staff/${user.uid}`).delete();
  await auth.setCustomUserClaims(user.uid, withoutStaffClaim(user.customClaims));
  await auth.revokeRefreshTokens(user.uid);
  return { uid: user.uid };
}

/** The emails of the accounts that carry the staff claim, sorted. */
export async function listStaff({ auth }) {
  const emails = [];
  let pageToken;
  do {
    const page = await auth.listUsers(1000, pageToken);
    for (const user of page.users) {
      if (user.customClaims?.staff === true) emails.push(user.email ?? user.uid);
    }
    pageToken = page.pageToken;
  } while (pageToken !== undefined);
  return emails.sort();
}

function projectId(env) {
  const id = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || env.GOOGLE_CLOUD_PROJECT;
  if (!id) throw new Error('Set EXPO_PUBLIC_FIREBASE_PROJECT_ID to the clinic project id.');
  return id;
}

/** Runs one command line; returns what to print. */
export async function runStaffCommand(args, env = process.env) {
  const [command, email, ...rest] = args;
  const needsEmail = command === 'add' || command === 'remove';
  if (rest.length > 0 || !['add', 'remove', 'list'].includes(command)) throw new Error(usage);
  if (needsEmail !== (email !== undefined)) throw new Error(usage);
  if (needsEmail && !emailPattern.test(email)) throw new Error(`Not an email address: ${email}`);

  const app = initializeApp({ projectId: projectId(env) }, `staff-${process.pid}-${Date.now()}`);
  const accounts = { auth: getAuth(app), firestore: getFirestore(app) };
  try {
    if (command === 'list') return (await listStaff(accounts)).join('\n');
    if (command === 'remove') {
      await removeStaff(accounts, email);
      return `${email} is no longer staff.`;
    }
    const { created, passwordLink } = await addStaff(accounts, email);
    return created
      ? `${email} is staff: a new account. Send them this link to set their password:\n${passwordLink}`
      : `${email} is staff.`;
  } finally {
    await deleteApp(app);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runStaffCommand(process.argv.slice(2)).then(
    (output) => {
      if (output) console.log(output);
    },
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
