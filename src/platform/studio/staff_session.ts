import {
  EmailAuthProvider,
  onIdTokenChanged,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
  type Auth,
} from 'firebase/auth';

/** Who is signed in to the Studio, and whether their token carries the staff claim. */
export type StaffSession = {
  readonly uid: string;
  readonly email: string;
  readonly isStaff: boolean;
};

/** Calls `onChange` with the session now and at every sign-in, sign-out and token change. */
export function watchSession(
  auth: Auth,
  onChange: (session: StaffSession | null) => void,
): () => void {
  return onIdTokenChanged(auth, (user) => {
    if (user === null) {
      onChange(null);
      return;
    }
    user.getIdTokenResult().then(
      ({ claims }) =>
        onChange({ uid: user.uid, email: user.email ?? '', isStaff: claims.staff === true }),
      // A token that can no longer be refreshed is a session that has ended.
      () => onChange(null),
    );
  });
}

/**
 * Renews the signed-in member's token from the server before a write: a session that has ended
 * (account removed, sessions revoked) fails here rather than in a write that might be queued,
 * and a claim just taken away is gone from the token. Offline the write goes on with the token
 * at hand: the database client holds it until the network is back.
 */
export async function renewSession(auth: Auth): Promise<void> {
  const user = auth.currentUser;
  if (user === null) throw new StudioSignedOut();
  try {
    await user.getIdToken(true);
  } catch (error) {
    if (isNetworkFailure(error)) return;
    await signOut(auth);
    throw new StudioSignedOut();
  }
}

function isNetworkFailure(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    error.code === 'auth/network-request-failed'
  );
}

export async function signInStaff(auth: Auth, email: string, password: string): Promise<void> {
  await signInWithEmailAndPassword(auth, email, password);
}

export function signOutStaff(auth: Auth): Promise<void> {
  return signOut(auth);
}

/** Sets a new password after proving the current one, as Firebase asks of a sensitive change. */
export async function changeStaffPassword(
  auth: Auth,
  current: string,
  next: string,
): Promise<void> {
  const user = auth.currentUser;
  if (user === null || user.email === null) throw new StudioSignedOut();
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, current));
  await updatePassword(user, next);
}

/** Nobody is signed in any more. */
class StudioSignedOut extends Error {
  readonly code = 'auth/user-token-expired';
}
