/** What went wrong with a sign-in, a write or an upload, in the terms the Studio explains. */
export type StudioFailure =
  | 'wrongCredentials'
  | 'malformedEmail'
  | 'tooManyAttempts'
  | 'weakPassword'
  | 'refused'
  | 'sessionExpired'
  | 'offline'
  | 'uploadStalled'
  | 'cancelled'
  | 'unknown';

const failureByCode: Readonly<Record<string, StudioFailure>> = {
  'auth/invalid-credential': 'wrongCredentials',
  'auth/invalid-login-credentials': 'wrongCredentials',
  'auth/wrong-password': 'wrongCredentials',
  'auth/user-not-found': 'wrongCredentials',
  'auth/invalid-email': 'malformedEmail',
  'auth/too-many-requests': 'tooManyAttempts',
  'auth/weak-password': 'weakPassword',
  'auth/network-request-failed': 'offline',
  'auth/user-token-expired': 'sessionExpired',
  'auth/requires-recent-login': 'sessionExpired',
  'auth/user-disabled': 'sessionExpired',
  unauthenticated: 'sessionExpired',
  'permission-denied': 'refused',
  'storage/unauthorized': 'refused',
  'storage/unauthenticated': 'sessionExpired',
  unavailable: 'offline',
  'deadline-exceeded': 'offline',
  'storage/retry-limit-exceeded': 'offline',
  'studio/upload-stalled': 'uploadStalled',
  'storage/canceled': 'cancelled',
};

/** The failure an SDK's error stands for, by its code; anything else is `unknown`. */
export function studioFailureOf(error: unknown): StudioFailure {
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return failureByCode[code] ?? 'unknown';
}
