// Local e-mail/password accounts kept in IndexedDB. Only a salted PBKDF2-SHA-256 hash of each
// password is stored (see local_accounts.ts, fetched when an account is made, checked or
// deleted). Codes and messages follow the online service, so pages handle both back ends the
// same way.
import { AuthError, type AuthAccount, type AuthResult, type AuthService, type Unsubscribe } from '../types';
import { unavailableCause, type AccountRow, type LocalDb, type SessionRow } from '../../store/local/db';
import { CHANNEL_PREFIX as STORE_CHANNEL_PREFIX } from '../../store/local/local_store';

export const PASSWORD_ITERATIONS = 600_000;
/**
 * The database name is appended, so only instances working on the same database hear each other.
 */
const CHANNEL_PREFIX = 'nutrovo-auth:';

export interface LocalAuthOptions {
  /** PBKDF2 iterations for new passwords. Tests only: the default is 600,000. */
  iterations?: number;
  /** Clock in ms; tests move it to check the recent-sign-in rule. */
  now?: () => number;
  /** Called after the signed-in account changed, before the listeners hear of it. */
  onAccountChanged?: () => void;
}

/**
 * An AuthError passes through unchanged. The callers rely on this: some throw their own code
 * inside a try block whose catch ends up here, and it must not turn into 'internal-error'.
 */
function storageError(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  // An unusable database's own words, not those of the error that wraps it.
  const reason = unavailableCause(e) ?? e;
  const msg = reason instanceof Error ? reason.message : String(reason);
  return new AuthError('internal-error', `The local account database failed: ${msg}`);
}

/**
 * Copies only the public fields, so the salt and hash in the row do not reach listeners or
 * callers.
 */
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

let accountsWarmed = false;

/**
 * Signed out, the next page is the sign-up or sign-in page: the accounts' code is fetched in the
 * page's idle time, so that no tap waits for it.
 */
function warmAccounts(): void {
  if (accountsWarmed) return;
  accountsWarmed = true;
  const fetch = () => void import('./local_accounts').catch(() => (accountsWarmed = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetch);
  else setTimeout(fetch, 0);
}

export class LocalAuth implements AuthService {
  private account: AuthAccount | null = null;
  private session: SessionRow | null = null;
  /**
   * False until the first setState, which therefore notifies even when the result is "nobody
   * signed in".
   */
  private known = false;
  private stateListeners = new Set<(u: AuthAccount | null) => void>();
  private tokenListeners = new Set<(u: AuthAccount | null) => void>();
  private channel: BroadcastChannel | null = null;
  private readonly iterations: number;
  private readonly now: () => number;
  /**
   * Settles once the stored session has been read. A failed read is turned into a signed-out
   * state, so methods that wait for this do not fail with the storage error.
   */
  readonly ready: Promise<void>;

  constructor(
    private readonly db: LocalDb,
    private readonly opts: LocalAuthOptions = {},
  ) {
    this.iterations = opts.iterations ?? PASSWORD_ITERATIONS;
    this.now = opts.now ?? Date.now;
    if (typeof BroadcastChannel !== 'undefined') {
      this.channel = new BroadcastChannel(CHANNEL_PREFIX + db.name);
      // Where the channel has an unref method, as in Node, calling it keeps the open channel from
      // holding the process alive.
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

  /**
   * Makes the state in memory match the database, both at start and when another tab reports a
   * change.
   */
  private async restore(): Promise<void> {
    const session = (await this.db.session.get('current')) ?? null;
    const row = session ? await this.db.accounts.get(session.uid) : undefined;
    // A session whose account row is gone cannot be used, so it is removed and counts as signed
    // out.
    if (session && !row) await this.db.session.delete('current');
    const next = session && row ? session : null;
    // Two missing sessions compare as undefined and undefined, so a message that changes nothing
    // stops here. The first run goes on regardless, because the state is not known yet.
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
    if (!account) warmAccounts();
  }

  /**
   * The content does not matter: receivers treat any message as a signal to read the database. The
   * instance that posts does not receive its own message.
   */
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
    // Belongs to this one subscription. If it ends before ready settles and the same callback has
    // been added again, the set still contains it, and only this flag stops the outdated call.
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

  /**
   * Waits for the restore, so a call made right after start does not answer null for a stored
   * session. The token is saved with the session and therefore stays the same after a reload.
   */
  async getIdToken(): Promise<string | null> {
    await this.ready;
    return this.session?.token ?? null;
  }

  private async startSession(row: AccountRow, token: string): Promise<AuthResult> {
    const session: SessionRow = { key: 'current', uid: row.uid, token, signedInAt: this.now() };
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
    const accounts = await import('./local_accounts');
    const row = await accounts.createAccount(this.db, email, password, {
      iterations: this.iterations,
      now: this.now(),
      storageError,
    });
    return this.startSession(row, accounts.randomToken());
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    await this.ready;
    const accounts = await import('./local_accounts');
    const row = await accounts.checkedAccount(this.db, email, password, {
      iterations: this.iterations,
      storageError,
    });
    return this.startSession(row, accounts.randomToken());
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    (await import('./local_accounts')).refusePasswordReset(email);
  }

  async signOut(): Promise<void> {
    await this.ready;
    try {
      // Deleting a missing key is not an error, so signing out with nobody signed in succeeds and
      // setState then notifies no one.
      await this.db.session.delete('current');
    } catch (e) {
      throw storageError(e);
    }
    this.setState(null, null);
    this.broadcast();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready;
    const accounts = await import('./local_accounts');
    const removed = await accounts.deleteAccount(this.db, this.account ? this.session : null, {
      now: this.now(),
      storageError,
    });
    this.setState(null, null);
    this.broadcast();
    this.announceRemoved(removed);
  }

  /** Tells the document stores of every tab that these documents are gone, as a store's own write would. */
  private announceRemoved(paths: string[]): void {
    if (typeof BroadcastChannel === 'undefined') return;
    // A separate channel object under the stores' own name. Since a channel skips only the object
    // that posted, stores in this tab hear the message too.
    const channel = new BroadcastChannel(STORE_CHANNEL_PREFIX + this.db.name);
    channel.postMessage({ paths });
    channel.close();
  }

  async signOutGoogle(): Promise<void> {
    // No Google account is ever signed in on the device in local mode.
  }

  async signInWithGoogle(): Promise<AuthResult | null> {
    throw (await import('./local_accounts')).needsOnline('Google sign-in');
  }

  async signInWithApple(): Promise<AuthResult | null> {
    throw (await import('./local_accounts')).needsOnline('Apple sign-in');
  }
}
