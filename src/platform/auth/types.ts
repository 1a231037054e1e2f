// The authentication port. Error codes are Firebase's, without the "auth/" prefix.

export type Unsubscribe = () => void;

export interface AuthProviderInfo {
  readonly providerId: string;
  readonly email: string | null;
}

export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly AuthProviderInfo[];
}

export interface AuthResult {
  readonly user: AuthAccount;
}

export class AuthError extends Error {
  constructor(
    /** e.g. 'email-already-in-use', 'invalid-credential', 'requires-recent-login', 'weak-password' */
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

export interface AuthService {
  /** The account signed in right now, or null. */
  currentUser(): AuthAccount | null;
  /** Sign-in changes; fires with the current state once it is known, then on every change. */
  onAuthStateChanged(cb: (user: AuthAccount | null) => void): Unsubscribe;
  /** ID-token changes (sign-in, sign-out, refresh). */
  onIdTokenChanged(cb: (user: AuthAccount | null) => void): Unsubscribe;
  /** The current account's ID token, or null without an account. */
  getIdToken(): Promise<string | null>;

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in account; 'requires-recent-login' when the last sign-in is too old. */
  deleteCurrentUser(): Promise<void>;

  /** Signs the Google account out on the device; the next Google sign-in shows the chooser. */
  signOutGoogle(): Promise<void>;
  /** Google account chooser, then sign-in with its credential. null when the user cancels. */
  signInWithGoogle(): Promise<AuthResult | null>;
  /** Apple ID credential for the hashed nonce, then sign-in with it and the raw nonce. */
  signInWithApple(rawNonce: string, hashedNonce: string): Promise<AuthResult | null>;
}
