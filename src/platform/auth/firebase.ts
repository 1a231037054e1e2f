// Firebase Authentication through the modular web SDK. On the web Google and Apple sign in by
// popup; inside the native shell the Capacitor plugin gets the provider's credential (its
// native sign-in is skipped) and the JS SDK signs in with it, so one account state serves both.
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  debugErrorMap,
  deleteUser,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type AuthCredential,
  type Persistence,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { SERVICE_MESSAGES } from './service_messages';
import { AuthError, type AuthAccount, type AuthResult, type AuthService, type Unsubscribe } from './types';

/** The service's texts for the codes pages show; other codes keep the SDK's own text. */
const MESSAGES: Readonly<Record<string, string | undefined>> = SERVICE_MESSAGES;

/** The user closed the Google or Apple popup: no sign-in, no message. */
const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/** An SDK error as an AuthError: code without "auth/", the service's text as message. */
export function toAuthError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  const raw = (e as { code?: unknown })?.code;
  const full = typeof raw === 'string' ? raw : 'internal-error';
  const code = full.startsWith('auth/') ? full.slice(5) : full;
  const sdkMessage = e instanceof Error ? e.message : String(e);
  return new AuthError(code, MESSAGES[code] ?? cleanMessage(sdkMessage, full));
}

/** "Firebase: The email … account. (auth/email-already-in-use)." → "The email … account." */
function cleanMessage(message: string, code: string): string {
  const m = message
    .replace(/^Firebase:\s*/, '')
    .replace(new RegExp(`\\s*\\(${code.replace(/[/.*+?^${}()|[\]\\]/g, '\\$&')}\\)\\.?$`), '')
    .trim();
  return m && m !== 'Error' ? m : `Authentication failed (${code}).`;
}

function accountOf(u: User): AuthAccount {
  return {
    uid: u.uid,
    email: u.email,
    displayName: u.displayName,
    photoURL: u.photoURL,
    phoneNumber: u.phoneNumber,
    providerData: u.providerData.map((p) => ({ providerId: p.providerId, email: p.email })),
  };
}

/** The native sign-in plugin, loaded only inside the native shell. */
type NativeAuth = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;

export interface FirebaseAuthOptions {
  /** host:port of the Auth emulator. */
  emulatorHost?: string;
  /** Inside the native shell: the plugin that gets Google and Apple credentials. */
  native?: () => Promise<NativeAuth>;
}

export function createFirebaseAuth(app: FirebaseApp, opts: FirebaseAuthOptions = {}): FirebaseAuthService {
  // Not getAuth(): it would pick browser persistence that fails in the iOS web view. Outside a
  // browser (the emulator tests run in Node) the SDK has neither popups nor browser storage.
  const browser = typeof window !== 'undefined';
  const persistence: Persistence[] = [
    indexedDBLocalPersistence,
    browserLocalPersistence,
    inMemoryPersistence,
  ];
  const auth = initializeAuth(app, {
    persistence: browser ? persistence : inMemoryPersistence,
    // The native shell signs in through the plugin; the popup machinery would only load its
    // helper frame into the web view.
    popupRedirectResolver: browser && !opts.native ? browserPopupRedirectResolver : undefined,
    errorMap: debugErrorMap,
  });
  if (opts.emulatorHost) connectAuthEmulator(auth, `http://${opts.emulatorHost}`, { disableWarnings: true });
  return new FirebaseAuthService(auth, opts.native);
}

export class FirebaseAuthService implements AuthService {
  private accounts = new WeakMap<User, AuthAccount>();

  constructor(
    readonly sdk: Auth,
    private readonly native?: () => Promise<NativeAuth>,
  ) {}

  private account(u: User | null): AuthAccount | null {
    if (!u) return null;
    let a = this.accounts.get(u);
    if (!a) {
      a = accountOf(u);
      this.accounts.set(u, a);
    }
    return a;
  }

  private result(c: UserCredential): AuthResult {
    // Fresh: the profile may have changed with this sign-in.
    this.accounts.delete(c.user);
    return { user: this.account(c.user)! };
  }

  currentUser(): AuthAccount | null {
    return this.account(this.sdk.currentUser);
  }

  onAuthStateChanged(cb: (user: AuthAccount | null) => void): Unsubscribe {
    return onAuthStateChanged(this.sdk, (u) => cb(this.account(u)));
  }

  onIdTokenChanged(cb: (user: AuthAccount | null) => void): Unsubscribe {
    return onIdTokenChanged(this.sdk, (u) => cb(this.account(u)));
  }

  async getIdToken(): Promise<string | null> {
    const u = this.sdk.currentUser;
    if (!u) return null;
    return this.run(() => u.getIdToken());
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    return this.run(async () => this.result(await createUserWithEmailAndPassword(this.sdk, email, password)));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    return this.run(async () => this.result(await signInWithEmailAndPassword(this.sdk, email, password)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.run(() => sendPasswordResetEmail(this.sdk, email));
  }

  signOut(): Promise<void> {
    return this.run(() => signOut(this.sdk));
  }

  deleteCurrentUser(): Promise<void> {
    return this.run(async () => {
      const u = this.sdk.currentUser;
      if (!u) throw new AuthError('no-current-user', SERVICE_MESSAGES['no-current-user']);
      await deleteUser(u);
    });
  }

  async signOutGoogle(): Promise<void> {
    // On the web the popup always shows the account chooser; natively the plugin's Google
    // session is what remembers the last account.
    if (!this.native) return;
    const plugin = await this.native();
    await plugin.signOut();
  }

  async signInWithGoogle(): Promise<AuthResult | null> {
    if (this.native) {
      const plugin = await this.native();
      return this.nativeSignIn(async () => {
        const r = await plugin.signInWithGoogle({ skipNativeAuth: true });
        const idToken = r.credential?.idToken;
        const accessToken = r.credential?.accessToken;
        if (!idToken && !accessToken) return null;
        return GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null);
      });
    }
    const provider = new GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    return this.popup(provider);
  }

  async signInWithApple(rawNonce: string, hashedNonce: string): Promise<AuthResult | null> {
    if (this.native) {
      const plugin = await this.native();
      return this.nativeSignIn(async () => {
        const r = await plugin.signInWithApple({ skipNativeAuth: true });
        const idToken = r.credential?.idToken;
        if (!idToken) return null;
        // The plugin makes its own nonce for the Apple request; its raw value comes back with it.
        return new OAuthProvider('apple.com').credential({
          idToken,
          rawNonce: r.credential?.nonce ?? rawNonce,
        });
      });
    }
    // The popup flow makes and checks its nonce itself; the app's one has no use here.
    void hashedNonce;
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return this.popup(provider);
  }

  private async popup(provider: GoogleAuthProvider | OAuthProvider): Promise<AuthResult | null> {
    try {
      return this.result(await signInWithPopup(this.sdk, provider));
    } catch (e) {
      const err = toAuthError(e);
      if (CANCELLED.has(err.code)) return null;
      throw err;
    }
  }

  private async nativeSignIn(
    getCredential: () => Promise<AuthCredential | null>,
  ): Promise<AuthResult | null> {
    let credential: AuthCredential | null;
    try {
      credential = await getCredential();
    } catch (e) {
      // The plugin reports a closed chooser as an error; anything else is passed on unchanged.
      if (/cancel/i.test(String((e as { message?: unknown })?.message ?? e))) return null;
      throw e;
    }
    if (!credential) return null;
    return this.run(async () => this.result(await signInWithCredential(this.sdk, credential)));
  }

  private async run<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (e) {
      throw toAuthError(e);
    }
  }
}
