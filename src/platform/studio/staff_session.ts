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
