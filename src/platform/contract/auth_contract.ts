// The authentication contract, run against every engine.
//
//   interface AuthHarness {
//     auth: AuthService;            // fresh: no accounts, nobody signed in
//     /** Moves the engine's clock forward (for the recent-sign-in rule); absent when it cannot. */
//     advanceClock?(ms: number): void;
//     /** A new instance on the same storage, as after a reload of the page; absent when it cannot. */
//     reopen?(): Promise<AuthService>;
//     /** True for the embedded engine: password-reset e-mails and Google/Apple need the online one. */
//     offline: boolean;
//     cleanup?(): Promise<void>;
//   }
import { afterEach, describe, expect, it } from 'vitest';
import { AuthError, type AuthAccount, type AuthService } from '../auth/types';

/**
 * The optional members state what an engine can do: a test that needs a missing one is skipped for
 * that engine rather than failed.
 */
export interface AuthHarness {
  auth: AuthService;
  advanceClock?(ms: number): void;
  reopen?(): Promise<AuthService>;
  offline: boolean;
  cleanup?(): Promise<void>;
}

/** Expects the promise to fail with an AuthError of the code (or one of the codes) and a message. */
async function expectAuthCode(p: Promise<unknown>, code: string | string[]): Promise<AuthError> {
  // Stays undefined when the promise succeeds, so the instance check below fails the test in that
  // case too.
  let caught: unknown;
  try {
    await p;
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(AuthError);
  // A single code is wrapped in a list, so one check serves both forms.
  expect(typeof code === 'string' ? [code] : code).toContain((caught as AuthError).code);
  expect((caught as AuthError).message).toBeTruthy();
  return caught as AuthError;
}

/**
 * Records the uid of every event, or null for signed out, in the order they arrive. The list is
 * live, so tests can poll it; the caller ends the subscription with unsub.
 */
function events(auth: AuthService, which: 'state' | 'token') {
  const seen: (string | null)[] = [];
  const cb = (u: AuthAccount | null) => void seen.push(u?.uid ?? null);
  const unsub = which === 'state' ? auth.onAuthStateChanged(cb) : auth.onIdTokenChanged(cb);
  return { seen, unsub };
}

/**
 * Registers the whole suite for one engine. The factory runs inside each test, so each test gets
 * its own harness and accounts do not carry over.
 */
export function describeAuthContract(name: string, makeAuth: () => Promise<AuthHarness>): void {
  describe(`auth contract: ${name}`, () => {
    let h: AuthHarness;
    afterEach(async () => {
      // The harness is still undefined if the very first makeAuth fails, and cleanup is optional;
      // both are allowed for so that the original error stays visible.
      await h?.cleanup?.();
    });

    it('creates an account, signs it in, out and in again, with events and tokens', async () => {
      h = await makeAuth();
      const { auth } = h;
      const state = events(auth, 'state');
      const token = events(auth, 'token');
      // Waits for the first event before signing in. Otherwise the account could be there before
      // the initial null was recorded and the sequences below would differ.
      await expect.poll(() => state.seen).toEqual([null]);
      expect(await auth.getIdToken()).toBeNull();

      // The mixed-case address is deliberate: the account must come back with it in lower case.
      const created = await auth.createUserWithEmailAndPassword('Mia@Example.com', 'secret1');
      expect(created.user.uid).toBeTruthy();
      expect(created.user.email).toBe('mia@example.com');
      expect(auth.currentUser()?.uid).toBe(created.user.uid);
      // The whole list is compared, so a repeated or missing event fails as well as a wrong one.
      await expect.poll(() => state.seen).toEqual([null, created.user.uid]);
      const t1 = await auth.getIdToken();
      expect(t1).toBeTruthy();
      expect(t1).not.toContain('secret1');

      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
      expect(await auth.getIdToken()).toBeNull();
      await expect.poll(() => state.seen).toEqual([null, created.user.uid, null]);

      // E-mail addresses are matched without regard to case.
      const again = await auth.signInWithEmailAndPassword('mia@EXAMPLE.com', 'secret1');
      expect(again.user.uid).toBe(created.user.uid);
      // The service may hand out the very same token for a sign-in within the same second.
      expect(await auth.getIdToken()).toBeTruthy();
      // Four token events: the initial state, the creation, the sign-out and the second sign-in.
      await expect.poll(() => token.seen).toEqual([null, created.user.uid, null, created.user.uid]);
      state.unsub();
      token.unsub();
    });

    // The first cell of each row completes the test's name. The last is the expected code, or a
    // list where engines may answer differently.
    it.each([
      ['an address without @', 'mia.example.com', 'secret1', 'invalid-email'],
      // The service has answered both for an empty address.
      ['an empty address', '', 'secret1', ['missing-email', 'invalid-email']],
      ['a password of 5 characters', 'mia@example.com', '12345', 'weak-password'],
      ['an empty password', 'mia@example.com', '', 'missing-password'],
    ])('refuses to create an account with %s', async (_what, email, password, code) => {
      h = await makeAuth();
      const e = await expectAuthCode(h.auth.createUserWithEmailAndPassword(email, password), code);
      // Only this message is checked for its wording, since it has to tell the user the minimum
      // length.
      if (code === 'weak-password') expect(e.message).toMatch(/at least 6 characters/);
      // A refused creation must not leave anyone signed in.
      expect(h.auth.currentUser()).toBeNull();
    });

    it('refuses a second account for the same address, and a wrong password or unknown address alike', async () => {
      h = await makeAuth();
      const { auth } = h;
      await auth.createUserWithEmailAndPassword('leo@example.com', 'password1');
      await auth.signOut();
      // Differs from the existing address only in case, so this also checks that creation ignores
      // case.
      await expectAuthCode(
        auth.createUserWithEmailAndPassword('LEO@example.com', 'other-pass'),
        'email-already-in-use',
      );
      // The address is checked before the password's strength.
      await expectAuthCode(
        auth.createUserWithEmailAndPassword('leo@example.com', '123'),
        'email-already-in-use',
      );
      const wrong = await expectAuthCode(
        auth.signInWithEmailAndPassword('leo@example.com', 'password2'),
        'invalid-credential',
      );
      const unknown = await expectAuthCode(
        auth.signInWithEmailAndPassword('nobody@example.com', 'password1'),
        'invalid-credential',
      );
      // Code and message must both be equal, so the answer does not tell whether an address has an
      // account.
      expect(wrong.message).toBe(unknown.message);
      await expectAuthCode(auth.signInWithEmailAndPassword('not-an-address', 'password1'), 'invalid-email');
      await expectAuthCode(auth.signInWithEmailAndPassword('leo@example.com', ''), 'missing-password');
      expect(auth.currentUser()).toBeNull();
    });

    it('deletes the account for real', async () => {
      h = await makeAuth();
      const { auth } = h;
      const { user } = await auth.createUserWithEmailAndPassword('ava@example.com', 'password1');
      const state = events(auth, 'state');
      // The subscription starts after the creation, so the first event carries the uid and no null
      // comes before it.
      await expect.poll(() => state.seen).toEqual([user.uid]);
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
      await expect.poll(() => state.seen).toEqual([user.uid, null]);
      // Signing in with the former password must now answer as for an unknown address.
      await expectAuthCode(
        auth.signInWithEmailAndPassword('ava@example.com', 'password1'),
        'invalid-credential',
      );
      // The address is free again, but the new account gets another uid, so it is not mistaken for
      // the deleted one.
      const fresh = await auth.createUserWithEmailAndPassword('ava@example.com', 'password2');
      expect(fresh.user.uid).not.toBe(user.uid);
      state.unsub();
    });

    // Moves the clock by 4 minutes, signs in again, then moves it by 5 minutes and 1 second. The
    // second sign-in is then 301 seconds old, just over the limit of 300.
    it('refuses to delete an account signed in more than 5 minutes ago', async ({ skip }) => {
      h = await makeAuth();
      if (!h.advanceClock) return skip('the clock of this engine cannot be moved');
      const { auth } = h;
      const { user } = await auth.createUserWithEmailAndPassword('noa@example.com', 'password1');
      h.advanceClock(4 * 60 * 1000);
      await auth.signOut();
      await auth.signInWithEmailAndPassword('noa@example.com', 'password1');
      h.advanceClock(5 * 60 * 1000 + 1000);
      await expectAuthCode(auth.deleteCurrentUser(), 'requires-recent-login');
      // The refusal must leave the user signed in, so that the page can ask for the password and
      // try again.
      expect(auth.currentUser()?.uid).toBe(user.uid);
      await auth.signOut();
      // A fresh sign-in has an age of zero on the moved clock, so the same deletion now succeeds.
      await auth.signInWithEmailAndPassword('noa@example.com', 'password1');
      await auth.deleteCurrentUser();
      expect(auth.currentUser()).toBeNull();
    });

    it('remembers the session across a reload', async ({ skip }) => {
      h = await makeAuth();
      if (!h.reopen) return skip('this engine cannot be reopened on the same storage');
      const { user } = await h.auth.createUserWithEmailAndPassword('kai@example.com', 'password1');
      const token = await h.auth.getIdToken();
      // The second instance shares nothing with the first but the storage, so whatever it knows
      // must have been saved there.
      const reloaded = await h.reopen();
      const state = events(reloaded, 'state');
      // The first event already carries the uid. A null before it would make a page show the
      // signed-out state for a moment after each reload.
      await expect.poll(() => state.seen).toEqual([user.uid]);
      expect(reloaded.currentUser()?.email).toBe('kai@example.com');
      // The token belongs to the session, so reopening must not issue a new one.
      expect(await reloaded.getIdToken()).toBe(token);
      await reloaded.signOut();
      // A third instance shows that the sign-out was saved too, not just applied in memory.
      const again = await h.reopen();
      const state2 = events(again, 'state');
      await expect.poll(() => state2.seen).toEqual([null]);
      state.unsub();
      state2.unsub();
    });

    // Checks that each of these calls rejects with a code and a reason instead of appearing to
    // succeed.
    it('fails honestly where the online back end is needed', async ({ skip }) => {
      h = await makeAuth();
      if (!h.offline) return skip('only the embedded engine lacks the online back end');
      const { auth } = h;
      for (const p of [
        auth.sendPasswordResetEmail('mia@example.com'),
        auth.signInWithGoogle(),
        auth.signInWithApple('raw', 'hashed'),
      ]) {
        const e = await expectAuthCode(p, 'operation-not-supported-in-this-environment');
        // The message must name the cause, since a page may show it to the user.
        expect(e.message).toMatch(/online back end/);
      }
      // Signing out of Google is the exception: with no such account on the device there is
      // nothing to do, so it resolves.
      await expect(auth.signOutGoogle()).resolves.toBeUndefined();
      expect(auth.currentUser()).toBeNull();
    });
  });
}
