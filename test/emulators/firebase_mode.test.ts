// What only the online service does (both answers for wrong credentials, the test callable), and
// the app's own callers (sign-in manager, cloud call) on the emulators. Store and auth behaviour
// both engines share is in the contract suites.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../src/platform/auth/types';
import { FunctionsError } from '../../src/platform/functions/types';
import {
  appModule,
  clearAccounts,
  install,
  openClient,
  setEnumerationProtection,
  type EmulatorClient,
} from './harness';

// The app modules these tests drive, as far as they are used here.
interface AuthUtilModule {
  /**
   * The tests read a null result as a failed sign-in, so a refusal is expected to resolve rather
   * than reject.
   */
  authManager: { signInWithEmail(email: string, password: string): Promise<unknown> };
}
interface SnackBarModule {
  currentSnackBar(): { text: string } | undefined;
}
interface CloudFunctionsModule {
  makeCloudCall(input: Record<string, unknown>): Promise<Record<string, unknown>>;
}

/**
 * Holds what the running test has opened, so that afterEach can close it even when an expectation
 * fails halfway.
 */
let clients: EmulatorClient[] = [];
async function client(): Promise<EmulatorClient> {
  const c = await openClient();
  clients.push(c);
  return c;
}
// The platform is removed first, so the app modules no longer point at a client whose Firebase app
// is about to be deleted.
afterEach(async () => {
  await install(undefined);
  for (const c of clients) await c.close();
  clients = [];
  vi.restoreAllMocks();
});

describe('wrong credentials', () => {
  // Each row gives the protection setting, the code for a known address with a wrong password, and
  // the code for an unknown address.
  it.each([
    [true, 'invalid-credential', 'invalid-credential'],
    [false, 'wrong-password', 'user-not-found'],
  ])(
    'with e-mail enumeration protection %s: the service code comes through and the sign-in manager shows its credentials message',
    async (protection, wrongPassword, unknownUser) => {
      // Both rows create the same account, so the second would fail on an address already in use
      // without this.
      await clearAccounts();
      await setEnumerationProtection(protection);
      try {
        const c = await client();
        const { auth } = c.backend;
        await auth.createUserWithEmailAndPassword('leo@example.com', 'password1');
        await auth.signOut();
        for (const [email, code] of [
          ['leo@example.com', wrongPassword],
          ['nobody@example.com', unknownUser],
        ]) {
          // The catch turns the rejection into a value. A sign-in that wrongly succeeds leaves its
          // result in `e`, which then fails the instance check.
          const e = await auth.signInWithEmailAndPassword(email, 'password2').catch((x: unknown) => x);
          expect(e).toBeInstanceOf(AuthError);
          expect((e as AuthError).code).toBe(code);
          // The SDK's own prefix and its `auth/` code must not reach the message.
          expect((e as AuthError).message).not.toMatch(/^Firebase:|auth\//);
        }

        // Up to here the backend was driven directly; the manager finds its backend through the
        // installed platform.
        await install(c);
        const { authManager } = await appModule<AuthUtilModule>('src/auth/firebase_auth/auth_util.ts');
        const { currentSnackBar } = await appModule<SnackBarModule>('src/zandor/base/snack_bar.ts');
        // With protection off the two codes differ, yet the text must be the same for both
        // addresses.
        for (const email of ['leo@example.com', 'nobody@example.com']) {
          expect(await authManager.signInWithEmail(email, 'password2')).toBeNull();
          expect(currentSnackBar()?.text).toBe(
            'Error: The supplied auth credential is incorrect, malformed or has expired',
          );
        }
      } finally {
        // The setting belongs to the emulator's project, not to one client, so it is put back even
        // after a failure.
        await setEnumerationProtection(true);
      }
    },
  );
});

describe('the device-token callable', () => {
  it('receives the signed-in uid through makeCloudCall, and a signed-out call prints the functions error', async () => {
    await clearAccounts();
    const c = await client();
    await install(c);
    const { makeCloudCall } = await appModule<CloudFunctionsModule>(
      'src/backend/cloud_functions/cloud_functions.ts',
    );
    const { user } = await c.backend.auth.createUserWithEmailAndPassword('tok@example.com', 'password1');
    const input = { userDocPath: `users/${user.uid}`, fcmToken: 'device-token-1', deviceType: 'Android' };
    expect(await makeCloudCall(input)).toEqual({
      ok: true,
      uid: user.uid,
      userDocPath: `users/${user.uid}`,
      deviceType: 'Android',
    });

    // Someone else's document is refused by the function, with details.
    const refused = await c.backend.functions
      .call('addFcmToken', { ...input, userDocPath: 'users/other' }, { timeoutMs: 10_000 })
      .catch((e: unknown) => e);
    // This call goes to the backend directly because the error itself is wanted; the signed-out
    // case below shows makeCloudCall answering a failure with an empty object.
    expect(refused).toBeInstanceOf(FunctionsError);
    expect((refused as FunctionsError).code).toBe('permission-denied');
    expect((refused as FunctionsError).details).toEqual({ userDocPath: 'users/other' });

    await c.backend.auth.signOut();
    // Spying starts after the earlier calls, so only the signed-out call's output is collected.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await makeCloudCall(input)).toEqual({});
    // Arguments are joined by spaces and calls by newlines; with the `m` flag the pattern finds
    // the report even between other printed lines.
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(printed).toMatch(
      /^Cloud call error!\nCode: unauthenticated\nDetails: null\nMessage: Sign in to register a device\.$/m,
    );
  });

  // The call asks for 2000 ms and is allowed 200 ms, so the client's timeout must end it first.
  it('fails with deadline-exceeded when the call takes longer than its timeout', async () => {
    const { functions } = (await client()).backend;
    const e = await functions.call('echo', { slowMs: 2000 }, { timeoutMs: 200 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FunctionsError);
    expect((e as FunctionsError).code).toBe('deadline-exceeded');
  });
});
