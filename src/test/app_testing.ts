// Test helpers for modules that need a signed-in user (records tagged with
// `currentUserReference`, queries with the user filter). Real timers only.
import { firstValueFrom } from 'rxjs';
import { filter } from 'rxjs/operators';
import { ZDAppState } from '../app_state';
import { createUserDocumentOnSignIn, maybeCreateUser } from '../backend/backend';
import { resetFcmTokenStreamForTests } from '../backend/push_notifications/push_notifications_util';
import type { AuthAccount } from '../platform/auth/types';
import { resetTestPlatform, type TestPlatform } from '../platform/testing';
import { nutrovoFirebaseUserStream, resetAuthStateForTests } from '../auth/firebase_auth/auth_util';

// As the app's start does: a sign-in through the sign-in manager makes the user's document.
createUserDocumentOnSignIn();

/**
 * Creates a local account, signs it in and waits until the app sees it as the signed-in user.
 * With `createUserDocument` the users document is made as after a real sign-in.
 */
export async function signInTestUser(
  t: TestPlatform,
  opts: { email?: string; password?: string; createUserDocument?: boolean } = {},
): Promise<AuthAccount> {
  const account = await t.signUp(opts.email, opts.password);
  await firstValueFrom(nutrovoFirebaseUserStream().pipe(filter((u) => u.uid === account.uid)));
  if (opts.createUserDocument) await maybeCreateUser(account);
  return account;
}

/** Back to a fresh start: no signed-in user, a new app state, no shared streams, no platform. */
export function resetAppForTests(): void {
  resetAuthStateForTests();
  resetFcmTokenStreamForTests();
  ZDAppState.resetInstance();
  resetTestPlatform();
}
