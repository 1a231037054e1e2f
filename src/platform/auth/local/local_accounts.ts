// Making, checking and deleting local accounts: only a sign-up, a sign-in or a deletion needs this
// code, so it is fetched then, not with the app's start (which only restores the session). Codes
// and messages follow the online service, so pages handle both back ends the same way.
import Dexie from 'dexie';
import { SERVICE_MESSAGES } from '../service_messages';
import { AuthError } from '../types';
import type { AccountRow, LocalDb, SessionRow } from '../../store/local/db';
import { TRACKER_COLLECTIONS } from '../../store/local/rules';

const RECENT_LOGIN_MS = 5 * 60 * 1000;

function authError(code: keyof typeof SERVICE_MESSAGES): AuthError {
  return new AuthError(code, SERVICE_MESSAGES[code]);
}

export function needsOnline(what: string): AuthError {
  return new AuthError(
    'operation-not-supported-in-this-environment',
    `${what} needs the online back end; this app runs on the local one on this device.`,
  );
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

/** A new session's token. */
export function randomToken(): string {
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

/**
 * A new account for the address, its password kept as a salted hash. A failure of the database
 * is passed to `storageError` for the caller's words.
 */
export async function createAccount(
  db: LocalDb,
  email: string,
  password: string,
  opts: { iterations: number; now: number; storageError: (e: unknown) => AuthError },
): Promise<AccountRow> {
  // The service's order of checks, so both back ends give the same answer.
  if (!email) throw authError('missing-email');
  if (!password) throw authError('missing-password');
  if (!EMAIL_RE.test(email)) throw authError('invalid-email');
  const lower = email.toLowerCase();
  try {
    if (await db.accounts.where('email').equals(lower).count()) throw authError('email-already-in-use');
  } catch (e) {
    throw opts.storageError(e);
  }
  if (password.length < 6) throw authError('weak-password');
  const salt = randomBytes(16);
  const hash = await hashPassword(password, salt, opts.iterations);
  const row: AccountRow = {
    uid: newUid(),
    email: lower,
    salt: b64(salt),
    hash: b64(hash),
    iterations: opts.iterations,
    createdAt: opts.now,
  };
  try {
    await db.accounts.add(row);
  } catch (e) {
    // Another tab took the address meanwhile: the unique index refuses the second one.
    if (e instanceof Dexie.ConstraintError || (e as { name?: string }).name === 'ConstraintError')
      throw authError('email-already-in-use');
    throw opts.storageError(e);
  }
  return row;
}

/** The account of the address when the password is its own; else the service's refusal. */
export async function checkedAccount(
  db: LocalDb,
  email: string,
  password: string,
  opts: { iterations: number; storageError: (e: unknown) => AuthError },
): Promise<AccountRow> {
  if (!EMAIL_RE.test(email)) throw authError('invalid-email');
  if (!password) throw authError('missing-password');
  let row: AccountRow | undefined;
  try {
    row = await db.accounts.where('email').equals(email.toLowerCase()).first();
  } catch (e) {
    throw opts.storageError(e);
  }
  if (!row) {
    // Same work as a wrong password, so the answer's timing does not tell which it was.
    await hashPassword(password, randomBytes(16), opts.iterations);
    throw authError('invalid-credential');
  }
  const hash = await hashPassword(password, unb64(row.salt), row.iterations);
  if (!sameBytes(hash, unb64(row.hash))) throw authError('invalid-credential');
  return row;
}

/** The reset e-mail needs the online service; a bad address is refused first, as there. */
export function refusePasswordReset(email: string): never {
  if (!email) throw authError('missing-email');
  if (!EMAIL_RE.test(email)) throw authError('invalid-email');
  throw needsOnline('Sending a password-reset e-mail');
}

/**
 * Deletes the signed-in account with its session, its user document, its tracker documents and
 * their index entries, in one transaction; gives the paths of the documents removed. Only a
 * recent sign-in may do so.
 */
export async function deleteAccount(
  db: LocalDb,
  session: SessionRow | null,
  opts: { now: number; storageError: (e: unknown) => AuthError },
): Promise<string[]> {
  if (!session) throw authError('no-current-user');
  if (opts.now - session.signedInAt > RECENT_LOGIN_MS) throw authError('requires-recent-login');
  // The account's documents go with it: nobody could reach them again, on what may be a
  // shared device.
  const userPath = `users/${session.uid}`;
  try {
    const { docs, keys, accounts, session: sessions } = db;
    return await db.transaction('rw', docs, keys, accounts, sessions, async () => {
      const paths = await db.deleteDocsOf(userPath, TRACKER_COLLECTIONS);
      await docs.delete(userPath);
      await accounts.delete(session.uid);
      await sessions.delete('current');
      return [userPath, ...paths];
    });
  } catch (e) {
    throw opts.storageError(e);
  }
}
