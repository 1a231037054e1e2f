/*
 * Checks the timing of the sign-in stream, the manager's results and messages, and the values
 * derived from the signed-in user. The first group drives a bare auth object by hand under fake
 * timers; the second runs the manager against a local back end whose time comes from a variable.
 * The signed-in user is shared module state that the user stream writes while someone listens, so
 * several tests start that stream before they act. Snack bar calls land in one log.
 */
import { firstValueFrom, type Subscription } from 'rxjs';
import { filter } from 'rxjs/operators';
import { setPlatform, type Platform } from '../../platform';
import { AuthError, type AuthAccount, type AuthService } from '../../platform/auth/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { UsersRecord } from '../../backend/schema/users_record';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { generateNonce, sha256ofString } from './apple_auth';
import {
  authenticatedUserStream,
  authManager,
  currentUserEmail,
  currentUserReference,
  jwtTokenStream,
  loggedIn,
  nutrovoFirebaseUserStream,
  setSignedInUserDocument,
  signedInUser,
  signedInUserDocument,
} from './auth_util';
import type { BaseAuthUser } from '../base_auth_user_provider';

/**
 * vi.mock is moved above the imports, so the log it uses comes from vi.hoisted, which runs just as
 * early.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../zandor/base/snack_bar', () => ({
  showSnackBar: (req: { text: string }) => snacks.log.push(`show ${req.text}`),
  hideCurrentSnackBar: () => snacks.log.push('hide'),
}));

let subs: Subscription[] = [];

afterEach(() => {
  // Listeners end before the reset, so a late event cannot set the signed-in user again for the
  // next test.
  subs.forEach((s) => s.unsubscribe());
  subs = [];
  snacks.log = [];
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetAppForTests();
});

const account = (uid: string, extra: Partial<AuthAccount> = {}): AuthAccount => ({
  uid,
  email: `${uid}@example.com`,
  displayName: null,
  photoURL: null,
  phoneNumber: null,
  providerData: [],
  ...extra,
});

describe('nutrovoFirebaseUserStream', () => {
  let emit: (u: AuthAccount | null) => void;
  let seen: (string | null)[];

  beforeEach(() => {
    // Set before the stream starts, so that its debounce timers obey advanceTimersByTime.
    vi.useFakeTimers();
    const auth = {
      onAuthStateChanged(cb: (u: AuthAccount | null) => void) {
        emit = cb;
        return () => undefined;
      },
    } as unknown as AuthService;
    setPlatform({ auth } as Platform);
    seen = [];
    subs.push(nutrovoFirebaseUserStream().subscribe((u: BaseAuthUser) => seen.push(u.uid ?? null)));
  });

  it('delivers "nobody" at start one second late', () => {
    // No user has been delivered yet, so the event gets the 1000 ms wait: silent at 999, delivered
    // at 1000.
    emit(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
    expect(signedInUser()?.loggedIn).toBe(false);
    expect(loggedIn()).toBe(false);
  });

  it('drops the waiting "nobody" when a remembered account arrives within the second', () => {
    emit(null);
    vi.advanceTimersByTime(500);
    emit(account('u1'));
    // A sign-in gets a delay of 0, which is still a timer and needs this advance to fire.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['u1']);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['u1']);
    expect(loggedIn()).toBe(true);
  });

  it('delivers a sign-out at once, and a second "nobody" right after it one second late', () => {
    emit(account('u1'));
    // u1 must be delivered before the next event, because the delay depends on the user recorded
    // by then: after u1 the first null waits 0 ms, and after that null the second one waits 1000.
    vi.advanceTimersByTime(0);
    emit(null);
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(['u1', null]);
    emit(null);
    vi.advanceTimersByTime(999);
    expect(seen).toEqual(['u1', null]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['u1', null, null]);
  });
});

describe('with the local back end', () => {
  let t: TestPlatform;
  let clock = Date.now();

  beforeEach(async () => {
    clock = Date.now();
    // Passed as a function, so a test that moves the clock forward changes the back end's time
    // too.
    t = await installTestPlatform({ now: () => clock });
  });

  /** Keeps the app's user stream running, as the app object does. */
  function watchUser() {
    // No handler is needed: the stream's map step records the signed-in user as a side effect.
    subs.push(nutrovoFirebaseUserStream().subscribe());
  }

  it('creates an account for the trimmed e-mail and its users document before returning', async () => {
    watchUser();
    const user = await authManager.createAccountWithEmail('  new@example.com ', 'secret123');
    expect(user?.loggedIn).toBe(true);
    expect(user?.email).toBe('new@example.com');
    // Read without waiting, because the manager awaits the after-sign-in step before it returns.
    const doc = await UsersRecord.getDocumentOnce(t.store.doc(`users/${user!.uid}`));
    expect([doc.email, doc.uid]).toEqual(['new@example.com', user!.uid]);
    expect(signedInUserDocument()?.email).toBe('new@example.com');
    // The reference depends on the user stream, which delivers through a timer even at delay 0, so
    // it can lag behind the returned user.
    await vi.waitFor(() => expect(currentUserReference()?.path).toBe(`users/${user!.uid}`));
    expect(snacks.log).toEqual([]);
  });

  it.each([
    [
      'an e-mail in use',
      async () => {
        await t.signUp('taken@example.com');
        return authManager.createAccountWithEmail('taken@example.com', 'secret123');
      },
      'Error: The email is already in use by a different account',
    ],
    [
      'a wrong password',
      async () => {
        await t.signUp('me@example.com');
        await t.auth.signOut();
        return authManager.signInWithEmail('me@example.com', 'wrong-one');
      },
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'a bad address',
      () => authManager.signInWithEmail('not-an-address', 'secret123'),
      'Error: The email address is badly formatted.',
    ],
  ])('shows its message for %s and yields none', async (_what, run, text) => {
    expect(await run()).toBeNull();
    expect(snacks.log).toEqual(['hide', `show ${text}`]);
  });

  it.each([
    'auth/wrong-password',
    'user-not-found',
    'INVALID_LOGIN_CREDENTIALS',
    'invalid-login-credentials',
  ])('treats %s as wrong credentials', async (code) => {
    // The prefix auth/ is cut off before the lookup, so auth/wrong-password matches as
    // wrong-password. The text 'whatever' must not show, since these codes have a fixed message.
    vi.spyOn(t.auth, 'signInWithEmailAndPassword').mockRejectedValue(new AuthError(code, 'whatever'));
    expect(await authManager.signInWithEmail('me@example.com', 'x')).toBeNull();
    expect(snacks.log).toEqual([
      'hide',
      'show Error: The supplied auth credential is incorrect, malformed or has expired',
    ]);
  });

  it('passes errors that are not authentication errors to the caller', async () => {
    vi.spyOn(t.auth, 'signInWithEmailAndPassword').mockRejectedValue(new TypeError('network'));
    await expect(authManager.signInWithEmail('me@example.com', 'x')).rejects.toThrow('network');
    expect(snacks.log).toEqual([]);
  });

  describe('Google', () => {
    it('signs the device out first and yields none without a message when the chooser is closed', async () => {
      // This refusal must be swallowed, or a device with no Google session could not sign in.
      const out = vi.spyOn(t.auth, 'signOutGoogle').mockRejectedValue(new Error('not signed in'));
      const signIn = vi.spyOn(t.auth, 'signInWithGoogle').mockResolvedValueOnce(null);
      expect(await authManager.signInWithGoogle()).toBeNull();
      expect(out.mock.invocationCallOrder[0]).toBeLessThan(signIn.mock.invocationCallOrder[0]);
      // The second way a closed chooser is reported: an error whose code counts as a cancel gives
      // null, like the null result above.
      signIn.mockRejectedValueOnce(new AuthError('auth/popup-closed-by-user', 'closed'));
      expect(await authManager.signInWithGoogle()).toBeNull();
      expect(snacks.log).toEqual([]);
    });

    it('creates the users document on the first sign-in only, without absent fields', async () => {
      const local = await t.signUp('g@example.com');
      const google = account(local.uid, {
        email: 'g@example.com',
        displayName: 'G',
        photoURL: 'https://p/x.png',
      });
      // Both rounds return the same uid and so the same users path; the second finds the document
      // the first one stored.
      vi.spyOn(t.auth, 'signInWithGoogle').mockResolvedValue({ user: google });
      const set = vi.spyOn(t.store, 'set');
      expect((await authManager.signInWithGoogle())?.uid).toBe(local.uid);
      expect(set).toHaveBeenCalledTimes(1);
      const stored = (await t.store.getDoc(t.store.doc(`users/${local.uid}`))).data()!;
      // phone_number is missing because the account's phoneNumber is null.
      expect(Object.keys(stored)).toEqual(['email', 'display_name', 'photo_url', 'uid', 'created_time']);
      await authManager.signInWithGoogle();
      expect(set).toHaveBeenCalledTimes(1);
    });
  });

  describe('Apple', () => {
    it('asks with a fresh 32-character nonce and its SHA-256; a platform refusal reaches the caller', async () => {
      const signIn = vi.spyOn(t.auth, 'signInWithApple').mockRejectedValue(new Error('web options missing'));
      await expect(authManager.signInWithApple()).rejects.toThrow('web options missing');
      const [raw, hashed] = signIn.mock.calls[0] as unknown as [string, string];
      expect(raw).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
      expect(hashed).toBe(await sha256ofString(raw));
      expect(snacks.log).toEqual([]);
    });

    it('draws the nonce from all 64 characters and hashes as SHA-256 hex', async () => {
      // 200 nonces of 32 characters make 6400 draws; the chance that a given one of the 64
      // characters never comes up is (63/64)^6400, about 10^-44, so a random failure is not a
      // practical concern.
      const chars = new Set(Array.from({ length: 200 }, () => generateNonce()).join(''));
      expect(chars.size).toBe(64);
      expect(chars.has('W')).toBe(false);
      // The bytes 01 and 03 in this digest also check the padding: without it they would print as
      // 1 and 3.
      expect(await sha256ofString('abc')).toBe(
        'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
      );
    });
  });

  describe('resetPassword', () => {
    it('sends to the address as typed and says so', async () => {
      const send = vi.spyOn(t.auth, 'sendPasswordResetEmail').mockResolvedValue();
      await authManager.resetPassword(' me@example.com');
      expect(send).toHaveBeenCalledWith(' me@example.com');
      expect(snacks.log).toEqual(['show Password reset email sent']);
    });

    it("shows the service's message on an authentication error", async () => {
      await authManager.resetPassword('me@example.com');
      expect(snacks.log).toEqual([
        'hide',
        'show Error: Sending a password-reset e-mail needs the online back end; this app runs on the local one on this device.',
      ]);
    });
  });

  describe('deleteUser', () => {
    it('with nobody signed in only prints', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(await authManager.deleteUser()).toBe('no-user');
      expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
      expect(snacks.log).toEqual([]);
    });

    it('deletes the account', async () => {
      watchUser();
      await signInTestUser(t);
      expect(await authManager.deleteUser()).toBe('deleted');
      expect(t.auth.currentUser()).toBeNull();
    });

    it('asks for a recent sign-in and keeps the account', async () => {
      watchUser();
      const acc = await signInTestUser(t);
      // 24 times 3,600,000 ms puts the sign-in a day in the past, too old for the back end to
      // delete the account.
      clock += 24 * 3600_000;
      expect(await authManager.deleteUser()).toBe('requires-recent-login');
      expect(snacks.log).toEqual([
        'hide',
        'show Too long since most recent sign in. Sign in again before deleting your account.',
      ]);
      expect(t.auth.currentUser()?.uid).toBe(acc.uid);
    });

    it('reports any other refusal instead of passing silently', async () => {
      watchUser();
      await signInTestUser(t);
      // This code has no case of its own, so the result is 'failed' and the text is 'Error: ' plus
      // the service's message.
      vi.spyOn(t.auth, 'deleteCurrentUser').mockRejectedValue(
        new AuthError('network-request-failed', 'Offline.'),
      );
      expect(await authManager.deleteUser()).toBe('failed');
      expect(snacks.log).toEqual(['hide', 'show Error: Offline.']);
    });
  });

  it('currentUserEmail prefers the users document, even when it has no e-mail', async () => {
    watchUser();
    const acc = await signInTestUser(t, { email: 'acc@example.com' });
    expect(currentUserEmail()).toBe('acc@example.com');
    // A record without the email field reads as '', and a document that is present wins over the
    // account's address.
    setSignedInUserDocument(new UsersRecord(t.store.doc(`users/${acc.uid}`), { uid: acc.uid }));
    expect(currentUserEmail()).toBe('');
  });

  it('authenticatedUserStream follows the signed-in user\u2019s document; jwtTokenStream the token', async () => {
    const docs: (string | null)[] = [];
    const tokens: (string | null)[] = [];
    subs.push(authenticatedUserStream().subscribe((d) => docs.push(d?.email ?? null)));
    subs.push(jwtTokenStream().subscribe((tk) => tokens.push(tk)));
    // Waits for the signed-out null first, so that the sign-in cannot overtake it and leave the
    // list without it.
    await vi.waitFor(() => expect(docs).toEqual([null]));
    watchUser();
    await signInTestUser(t, { email: 'doc@example.com', createUserDocument: true });
    await vi.waitFor(() => expect(docs).toEqual([null, 'doc@example.com']));
    expect(signedInUserDocument()?.email).toBe('doc@example.com');
    expect(tokens.at(-1)).toEqual(expect.any(String));
    await authManager.signOut();
    await vi.waitFor(() => expect(docs).toEqual([null, 'doc@example.com', null]));
    // Needs no wait: the stream clears the document before it passes the null on.
    expect(signedInUserDocument()).toBeUndefined();
    await vi.waitFor(() => expect(tokens.at(-1)).toBeNull());
    // A fresh listener to the user stream must hear of the sign-out too; if "nobody" is already
    // recorded by then, that takes the one-second wait.
    await firstValueFrom(nutrovoFirebaseUserStream().pipe(filter((u) => !u.loggedIn)));
  });
});
