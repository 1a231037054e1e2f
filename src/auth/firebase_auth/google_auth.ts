import { platform } from '../../platform';
import { AuthError, type AuthResult } from '../../platform/auth/types';

// A closed chooser is the user cancelling, however the engine reports it.
const kCancelCodes = new Set([
  'popup-closed-by-user',
  'cancelled-popup-request',
  'user-cancelled',
  'canceled',
]);

export async function googleSignInFunc(): Promise<AuthResult | null> {
  const auth = platform().auth;
  // Signing out first makes the account chooser appear on every Google sign-in.
  await auth.signOutGoogle().catch(() => undefined);
  try {
    return await auth.signInWithGoogle();
  } catch (e) {
    if (e instanceof AuthError && kCancelCodes.has(authErrorCode(e))) return null;
    throw e;
  }
}

/** The code without a leading "auth/", whichever engine raised it. */
export function authErrorCode(e: AuthError): string {
  return e.code.startsWith('auth/') ? e.code.slice(5) : e.code;
}
