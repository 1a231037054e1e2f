import { debounce, map, Observable, timer } from 'rxjs';
import { platform } from '../../platform';
import type { AuthAccount, AuthResult } from '../../platform/auth/types';
import { AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';

export class NutrovoFirebaseUser extends BaseAuthUser {
  constructor(readonly user: AuthAccount | null) {
    super();
  }

  static fromResult(result: AuthResult | null): NutrovoFirebaseUser {
    return new NutrovoFirebaseUser(result?.user ?? null);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    return new AuthUserInfo(this.user?.uid ?? undefined, this.user?.email ?? undefined);
  }

  async delete(): Promise<void> {
    if (this.user) await platform().auth.deleteCurrentUser();
  }
}

let currentUser: NutrovoFirebaseUser | undefined;

/** The wrapper of the latest delivered sign-in event; undefined before the first one. */
export function signedInUser(): NutrovoFirebaseUser | undefined {
  return currentUser;
}

/** Tests only: back to the state of a fresh start. */
export function resetSignedInUser(): void {
  currentUser = undefined;
}

export function authStateChanges(): Observable<AuthAccount | null> {
  return new Observable<AuthAccount | null>((subscriber) =>
    platform().auth.onAuthStateChanged((u) => subscriber.next(u)),
  );
}

/**
 * The signed-in user. A "nobody" event that arrives while nobody is signed in waits one second,
 * so a remembered account restored within that second is delivered alone, without a flash of
 * the signed-out pages; every other event (a sign-in, a sign-out) is delivered at once.
 */
export function nutrovoFirebaseUserStream(): Observable<BaseAuthUser> {
  return authStateChanges().pipe(
    debounce((user) => timer(user === null && !(currentUser?.loggedIn ?? false) ? 1000 : 0)),
    map((user) => {
      currentUser = new NutrovoFirebaseUser(user);
      return currentUser;
    }),
  );
}
