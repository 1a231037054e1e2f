// Local e-mail/password accounts kept in IndexedDB. Only a salted PBKDF2-SHA-256 hash of each
// password is stored. Codes and messages follow the online service, so pages handle both
// back ends the same way.
import Dexie from 'dexie';
import { AuthError, type AuthAccount, type AuthResult, type AuthService, type Unsubscribe } from '../types';
import { unavailableCause, type AccountRow, type LocalDb, type SessionRow } from '../../store/local/db';
import { CHANNEL_PREFIX as STORE_CHANNEL_PREFIX } from '../../store/local/local_store';
import { TRACKER_COLLECTIONS } from '../../store/local/rules';

export const PASSWORD_ITERATIONS = 600_000;
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const CHANNEL_PREFIX = 'nutrovo-auth:';

export interface LocalAuthOptions {
  /** PBKDF2 iterations for new passwords. Tests only: the default is 600,000. */
  iterations?: number;
  /** Clock in ms; tests move it to check the recent-sign-in rule. */
  now?: () => number;
  /** Called after the signed-in account changed, before the listeners hear of it. */
  onAccountChanged?: () => void;
}

const MESSAGES = {
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'weak-password': 'Password should be at least 6 characters',
  'missing-password': 'A non-empty password must be provided.',
  'email-already-in-use': 'The email address is already in use by another account.',
  'invalid-credential': 'The supplied auth credential is incorrect, malformed or has expired.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'no-current-user': 'No user currently signed in.',
} as const;

function authError(code: keyof typeof MESSAGES): AuthError {
  return new AuthError(code, MESSAGES[code]);
}

function needsOnline(what: string): AuthError {
  return new AuthError(
    'operation-not-supported-in-this-environment',
    `${what} needs the online back end; this app runs on the local one on this device.`,
  );
}

function storageError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  // An unusable database's own words, not those of the error that wraps it.
  const reason = unavailableCause(e) ?? e;
  const msg = reason instanceof Error ? reason.message : String(reason);
  return new AuthError('internal-error', `The local account database failed: ${msg}`);
}

const EMAIL_RE = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function b64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function unb64(s: string): Uint8Array<ArrayBuffer> {
  const bin = atob(s);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function randomBytes(n: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(n));
}

function randomToken(): string {
  return b64(randomBytes(32)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
function newUid(): string {
  let out = '';
  while (out.length < 28) {
    for (const b of randomBytes(40)) if (b < 248 && out.length < 28) out += UID_CHARS[b % 62];
  }
  return out;
}

async function hashPassword(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  // WebCrypto exists only in secure contexts (https, localhost, the native shell).
  if (!globalThis.crypto?.subtle)
    throw new AuthError(
      'operation-not-supported-in-this-environment',
      'Local accounts need a secure page (https or localhost) to protect the password.',
    );
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

function accountOf(row: AccountRow): AuthAccount {
  return {
    uid: row.uid,
    email: row.email,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerData: [{ providerId: 'password', email: row.email }],
  };
}

export class LocalAuth implements AuthService {
  private account: AuthAccount | null = null;
  private session: SessionRow | null = null;
  private known = false;
  private stateListeners = new Set<(u: AuthAccount | null) => void>();
  private tokenListeners = new Set<(u: AuthAccount | null) => void>();
  private channel: BroadcastChannel | null = null;
  private readonly iterations: number;
  private readonly now: () => number;
  readonly ready: Promise<void>;

  constructor(
    private readonly db: LocalDb,
    private readonly opts: LocalAuthOptions = {},
  ) {
    this.iterations = opts.iterations ?? PASSWORD_ITERATIONS;
    this.now = opts.now ?? Date.now;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_PREFIX + db.name);
      (this.channel as unknown as { unref?: () => void }).unref?.();
      // Another tab signed in or out: follow it, as the online service does.
      this.channel.onmessage = () => void this.restore().catch(() => {});
    }
    this.ready = this.restore().catch((e) => {
      console.warn(`Could not restore the local session: ${storageError(e).message}`);
      this.setState(null, null);
    });
  }

  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private async restore(): Promise<void> {
    const session = (await this.db.session.get('current')) ?? null;
    const row = session ? await this.db.accounts.get(session.uid) : undefined;
    if (session && !row) await this.db.session.delete('current');
    const next = session && row ? session : null;
    if (this.known && next?.token === this.session?.token) return;
    this.setState(next, row ? accountOf(row) : null);
  }

  private setState(session: SessionRow | null, account: AuthAccount | null): void {
    const changed = !this.known || this.account?.uid !== account?.uid;
    const tokenChanged = !this.known || this.session?.token !== session?.token;
    this.known = true;
    this.session = session;
    this.account = account;
    if (changed || tokenChanged) this.opts.onAccountChanged?.();
    if (changed) for (const cb of [...this.stateListeners]) cb(account);
    if (tokenChanged) for (const cb of [...this.tokenListeners]) cb(account);
  }

  private broadcast(): void {
    this.channel?.postMessage({ changed: true });
  }

  currentUser(): AuthAccount | null {
    return this.account;
  }

  private listen(
    set: Set<(u: AuthAccount | null) => void>,
    cb: (u: AuthAccount | null) => void,
  ): Unsubscribe {
    set.add(cb);
    let live = true;
    // The first call carries the state once known, never synchronously.
    void this.ready.then(() => {
      if (live && set.has(cb)) cb(this.account);
    });
    return () => {
      live = false;
      set.delete(cb);
    };
  }

  onAuthStateChanged(cb: (user: AuthAccount | null) => void): Unsubscribe {
    return this.listen(this.stateListeners, cb);
  }

  onIdTokenChanged(cb: (user: AuthAccount | null) => void): Unsubscribe {
    return this.listen(this.tokenListeners, cb);
  }

  async getIdToken(): Promise<string | null> {
    await this.ready;
    return this.session?.token ?? null;
  }

  private async startSession(row: AccountRow): Promise<AuthResult> {
    const session: SessionRow = {
      key: 'current',
      uid: row.uid,
      token: randomToken(),
      signedInAt: this.now(),
    };
    try {
      await this.db.session.put(session);
    } catch (e) {
      throw storageError(e);
    }
    const account = accountOf(row);
    this.setState(session, account);
    this.broadcast();
    return { user: account };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    await this.ready;
    // The service's order of checks, so both back ends give the same answer.
    if (!email) throw authError('missing-email');
    if (!password) throw authError('missing-password');
    if (!EMAIL_RE.test(email)) throw authError('invalid-email');
    const lower = email.toLowerCase();
    try {
      if (await this.db.accounts.where('email').equals(lower).count())
        throw authError('email-already-in-use');
    } catch (e) {
      throw storageError(e);
    }
    if (password.length < 6) throw authError('weak-password');
    const salt = randomBytes(16);
    const hash = await hashPassword(password, salt, this.iterations);
    const row: AccountRow = {
      uid: newUid(),
      email: lower,
      salt: b64(salt),
      hash: b64(hash),
      iterations: this.iterations,
      createdAt: this.now(),
    };
    try {
      await this.db.accounts.add(row);
    } catch (e) {
      // Another tab took the address meanwhile: the unique index refuses the second one.
      if (e instanceof Dexie.ConstraintError || (e as { name?: string }).name === 'ConstraintError')
        throw authError('email-already-in-use');
      throw storageError(e);
    }
    return this.startSession(row);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    await this.ready;
    if (!EMAIL_RE.test(email)) throw authError('invalid-email');
    if (!password) throw authError('missing-password');
    let row: AccountRow | undefined;
    try {
      row = await this.db.accounts.where('email').equals(email.toLowerCase()).first();
    } catch (e) {
      throw storageError(e);
    }
    if (!row) {
      // Same work as a wrong password, so the answer's timing does not tell which it was.
      await hashPassword(password, randomBytes(16), this.iterations);
      throw authError('invalid-credential');
    }
    const hash = await hashPassword(password, unb64(row.salt), row.iterations);
    if (!sameBytes(hash, unb64(row.hash))) throw authError('invalid-credential');
    return this.startSession(row);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!email) throw authError('missing-email');
    if (!EMAIL_RE.test(email)) throw authError('invalid-email');
    throw needsOnline('Sending a password-reset e-mail');
  }

  async signOut(): Promise<void> {
    await this.ready;
    try {
      await this.db.session.delete('current');
    } catch (e) {
      throw storageError(e);
    }
    this.setState(null, null);
    this.broadcast();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready;
    const session = this.session;
    if (!session || !this.account) throw authError('no-current-user');
    if (this.now() - session.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
    // The account's documents go with it: nobody could reach them again, on what may be a
    // shared device.
    const userPath = `users/${session.uid}`;
    let removed: string[];
    try {
      const { docs, keys, accounts, session: sessions } = this.db;
      removed = await this.db.transaction('rw', docs, keys, accounts, sessions, async () => {
        const paths = await this.db.deleteDocsOf(userPath, TRACKER_COLLECTIONS);
        await docs.delete(userPath);
        await accounts.delete(session.uid);
        await sessions.delete('current');
        return [userPath, ...paths];
      });
    } catch (e) {
      throw storageError(e);
    }
    this.setState(null, null);
    this.broadcast();
    this.announceRemoved(removed);
  }

  /** Tells the document stores of every tab that these documents are gone, as a store's own write would. */
  private announceRemoved(paths: string[]): void {
    if (typeof BroadcastChannel === 'undefined') return;
    const channel = new BroadcastChannel(STORE_CHANNEL_PREFIX + this.db.name);
    channel.postMessage({ paths });
    channel.close();
  }

  async signOutGoogle(): Promise<void> {
    // No Google account is ever signed in on the device in local mode.
  }

  async signInWithGoogle(): Promise<AuthResult | null> {
    throw needsOnline('Google sign-in');
  }

  async signInWithApple(): Promise<AuthResult | null> {
    throw needsOnline('Apple sign-in');
  }
}
