import {
  concatMap,
  defer,
  from,
  map,
  Observable,
  of,
  ReplaySubject,
  Subject,
  switchMap,
  type Subscription,
} from 'rxjs';
import { catchError } from 'rxjs/operators';
import { UsersRecord } from '../../backend/schema/users_record';
import { platform } from '../../platform';
import type { DocumentReference } from '../../platform/store/types';
import { FirebaseAuthManager } from './firebase_auth_manager';
import { authStateChanges, resetSignedInUser, signedInUser } from './firebase_user_provider';

export { NutrovoFirebaseUser, nutrovoFirebaseUserStream, signedInUser } from './firebase_user_provider';
export { BaseAuthUser, AuthUserInfo } from '../base_auth_user_provider';
export { FirebaseAuthManager } from './firebase_auth_manager';
export type { DeleteUserResult } from '../auth_manager';

export const authManager = new FirebaseAuthManager();

let currentUserDocument: UsersRecord | undefined;

/** The signed-in user's own document, once loaded or created. */
export function signedInUserDocument(): UsersRecord | undefined {
  return currentUserDocument;
}

export function setSignedInUserDocument(doc: UsersRecord | undefined): void {
  currentUserDocument = doc;
}

export function loggedIn(): boolean {
  return signedInUser()?.loggedIn ?? false;
}

let cachedRef: DocumentReference | undefined;

/** users/<uid> of the signed-in user; the "user" of every tracker document and query. */
export function currentUserReference(): DocumentReference | undefined {
  const uid = loggedIn() ? signedInUser()?.uid : undefined;
  if (!uid) return undefined;
  if (cachedRef?.path !== `users/${uid}`) cachedRef = platform().store.doc(`users/${uid}`);
  return cachedRef;
}

export function currentUserEmail(): string {
  if (currentUserDocument) return currentUserDocument.email;
  return signedInUser()?.email ?? '';
}

/** A stream shared by all listeners, connected to its source on first use and kept for the run. */
class LazyBroadcast<T> {
  private subject?: Subject<T>;
  private sub?: Subscription;
  constructor(
    private readonly source: () => Observable<T>,
    private readonly replayLatest: boolean,
  ) {}

  get stream(): Observable<T> {
    return defer(() => {
      if (!this.subject) {
        this.subject = this.replayLatest ? new ReplaySubject<T>(1) : new Subject<T>();
        this.sub = this.source().subscribe(this.subject);
      }
      return this.subject;
    });
  }

  reset(): void {
    this.sub?.unsubscribe();
    this.sub = undefined;
    this.subject = undefined;
  }
}

// Replays the latest document to a late listener (the token registration), so a listener that
// joins after the remembered account was restored still sees that user.
const authenticatedUser = new LazyBroadcast<UsersRecord | null>(
  () =>
    authStateChanges().pipe(
      map((user) => user?.uid ?? ''),
      switchMap((uid) =>
        uid === ''
          ? of(null)
          : (UsersRecord.getDocument(platform().store.doc(`users/${uid}`)) as Observable<UsersRecord | null>),
      ),
      map((doc) => {
        currentUserDocument = doc ?? undefined;
        return doc;
      }),
    ),
  true,
);

/** The signed-in user's document (null while nobody is signed in); its errors are swallowed. */
export function authenticatedUserStream(): Observable<UsersRecord | null> {
  return authenticatedUser.stream;
}

const jwtToken = new LazyBroadcast<string | null>(
  () =>
    new Observable<boolean>((subscriber) =>
      platform().auth.onIdTokenChanged((user) => subscriber.next(user !== null)),
    ).pipe(
      concatMap((hasUser) =>
        hasUser ? from(platform().auth.getIdToken()).pipe(catchError(() => of(null))) : of(null),
      ),
    ),
  false,
);

/** The current ID token after every ID-token change. */
export function jwtTokenStream(): Observable<string | null> {
  return jwtToken.stream;
}

/** Tests only: forget the signed-in user, the document and the shared streams. */
export function resetAuthStateForTests(): void {
  authenticatedUser.reset();
  jwtToken.reset();
  resetSignedInUser();
  currentUserDocument = undefined;
  cachedRef = undefined;
}
