/*
 * Passes e-mail sign-in and registration to the platform's auth, trimming the address but not the
 * password; a rejection reaches the caller untouched.
 */
import { platform } from '../../platform';
import type { AuthResult } from '../../platform/auth/types';

export function emailSignInFunc(email: string, password: string): Promise<AuthResult> {
  return platform().auth.signInWithEmailAndPassword(email.trim(), password);
}

export function emailCreateAccountFunc(email: string, password: string): Promise<AuthResult> {
  return platform().auth.createUserWithEmailAndPassword(email.trim(), password);
}
