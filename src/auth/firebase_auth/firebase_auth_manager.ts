/*
 * Sends sign-in, sign-out, password reset and account deletion to the platform's auth service.
 * Apart from sign-out, an AuthError becomes a snack bar message, while other errors go on to the
 * caller. The four sign-in methods share one private path: run the provider's function, await the
 * step registered for after a sign-in, then wrap the account. Deletion starts from the user
 * recorded by the user stream, so that stream must be running for it.
 */
import { platform } from '../../platform';
import { AuthError, type AuthAccount, type AuthResult } from '../../platform/auth/types';
import { hideCurrentSnackBar, showSnackBar } from '../../zandor/base/snack_bar';
import type {
  AppleSignInManager,
  AuthManager,
  DeleteUserResult,
  EmailSignInManager,
  GoogleSignInManager,
} from '../auth_manager';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { appleSignIn } from './apple_auth';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { authErrorCode, googleSignInFunc } from './google_auth';
import { NutrovoFirebaseUser, signedInUser } from './firebase_user_provider';
import { logLine } from '../../zandor/base/log';

// The web SDK reports wrong credentials under several codes, depending on the project's settings.
const kInvalidCredentialCodes = new Set([
  'INVALID_LOGIN_CREDENTIALS',
  'invalid-login-credentials',
  'invalid-credential',
  'wrong-password',
  'user-not-found',
]);

/**
 * An error without a message falls back to its code: 'auth/x' gives 'Error: x'.
 */
function serviceMessage(e: AuthError): string {
  return 'Error: ' + (e.message || authErrorCode(e));
}

function showError(text: string): void {
  // The bar on view goes first, so the error takes its place.
  hideCurrentSnackBar();
  showSnackBar({ text });
}

export class FirebaseAuthManager
  implements AuthManager, EmailSignInManager, GoogleSignInManager, AppleSignInManager
{
  /**
   * Does nothing until a step is registered, so a sign-in works before that.
   */
  private afterSignIn: (account: AuthAccount) => Promise<void> = async () => {};

  /**
   * What a sign-in or an account creation awaits before it answers: the back end's making of the
   * user's document, which the back end hands over when it starts (it stands above the sign-in).
   */
  whenSignedIn(step: (account: AuthAccount) => Promise<void>): void {
    // There is one slot: a later call replaces the earlier step.
    this.afterSignIn = step;
  }

  async signOut(): Promise<void> {
    await platform().auth.signOut();
  }

  async deleteUser(): Promise<DeleteUserResult> {
    const user = signedInUser();
    // Covers both no event delivered yet (undefined) and a wrapper without an account.
    if (!user?.loggedIn) {
      logLine('Error: delete user attempted with no logged in user!');
      return 'no-user';
    }
    try {
      await user.delete();
      return 'deleted';
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      if (authErrorCode(e) === 'requires-recent-login') {
        showError('Too long since most recent sign in. Sign in again before deleting your account.');
        return 'requires-recent-login';
      }
      showError(serviceMessage(e));
      return 'failed';
    }
  }

  async resetPassword(email: string): Promise<void> {
    try {
      await platform().auth.sendPasswordResetEmail(email);
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      showError(serviceMessage(e));
      // Without this return the success message would follow the error.
      return;
    }
    showSnackBar({ text: 'Password reset email sent' });
  }

  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password));
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password));
  }

  signInWithGoogle(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(googleSignInFunc);
  }

  signInWithApple(): Promise<BaseAuthUser | null> {
    return this.signInOrCreateAccount(appleSignIn);
  }

  private async signInOrCreateAccount(
    signInFunc: () => Promise<AuthResult | null>,
  ): Promise<BaseAuthUser | null> {
    try {
      const result = await signInFunc();
      // Runs inside the try, so an AuthError from this step is shown and gives null like one from
      // the sign-in.
      if (result?.user) await this.afterSignIn(result.user);
      // No result, as when the Google chooser is closed, gives null without a message.
      return result ? NutrovoFirebaseUser.fromResult(result) : null;
    } catch (e) {
      if (!(e instanceof AuthError)) throw e;
      const code = authErrorCode(e);
      // Fixed texts win over the service's own. A wrong password and an unknown user share one:
      // 'auth/user-not-found' is looked up as 'user-not-found' and found in the set.
      showError(
        code === 'email-already-in-use'
          ? 'Error: The email is already in use by a different account'
          : kInvalidCredentialCodes.has(code)
            ? 'Error: The supplied auth credential is incorrect, malformed or has expired'
            : serviceMessage(e),
      );
      return null;
    }
  }
}
