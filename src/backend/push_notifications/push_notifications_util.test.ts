/*
 * Drives device-token registration from sign-in to the recorded cloud call, then tests
 * makeCloudCall by itself. A sign-in emits a user document, fcmTokenUserStream turns its path into
 * tokens, and each token becomes a call whose promise the stream emits. The assertions read the
 * test platform's call list. Platform, subscriptions and results are renewed around each test, and
 * subscribing has to come before signIn for the stream to see that user.
 */
import type { Subscription } from 'rxjs';
import { authManager, nutrovoFirebaseUserStream } from '../../auth/firebase_auth/auth_util';
import { resetAppForTests, signInTestUser } from '../../test/app_testing';
import { FunctionsError } from '../../platform/functions/types';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { fcmTokenUserStream } from './push_notifications_util';

let t: TestPlatform;
let subs: Subscription[] = [];
let results: Promise<Record<string, unknown>>[];

beforeEach(async () => {
  t = await installTestPlatform();
  t.functions.handler = () => ({ ok: true });
  results = [];
  subs.push(nutrovoFirebaseUserStream().subscribe());
  // The stream emits the promise of a call, not its answer, so results holds promises that a test
  // still has to await.
  subs.push(fcmTokenUserStream().subscribe((r) => results.push(r)));
});

afterEach(() => {
  subs.forEach((s) => s.unsubscribe());
  subs = [];
  vi.restoreAllMocks();
  resetAppForTests();
});

/**
 * Joining path and token lets one toEqual check the number, order and owner of the registrations
 * together.
 */
const registered = () => t.functions.calls.map((c) => `${c.data.userDocPath} ${c.data.fcmToken}`);

async function signIn(email: string) {
  const acc = await signInTestUser(t, { email, createUserDocument: true });
  return `users/${acc.uid}`;
}

describe('device-token registration', () => {
  it('registers once per user, again on a token refresh, and never after sign-out', async () => {
    const a = await signIn('a@example.com');
    await vi.waitFor(() => expect(registered()).toEqual([`${a} test-fcm-token`]));
    const call = t.functions.calls[0];
    expect(call.name).toBe('addFcmToken');
    // Comparing entries also fixes the key order, which toEqual on plain objects would ignore.
    expect(Object.entries(call.data)).toEqual([
      ['userDocPath', a],
      ['fcmToken', 'test-fcm-token'],
      ['deviceType', 'Android'],
    ]);
    expect(call.options.timeoutMs).toBe(60_000);
    expect(await results[0]).toEqual({ ok: true });

    // Changes inside the user's document do not register again.
    await t.store.update(t.store.doc(a), { display_name: 'A' });
    await t.store.update(t.store.doc(a), { display_name: 'AA' });
    t.messaging.refreshToken('t2');
    await vi.waitFor(() => expect(registered()).toEqual([`${a} test-fcm-token`, `${a} t2`]));
    // Permission is requested when the first token's stream is subscribed, so a count of one shows
    // that the document updates did not resubscribe it.
    expect(t.messaging.permissionRequests).toBe(1);

    await authManager.signOut();
    // Sign-out gives a null path and switchMap drops the refresh listener. Refreshing before that
    // has happened could still register t3 for the first user.
    await vi.waitFor(() => expect(t.messaging.tokenListenerCount).toBe(0));
    t.messaging.refreshToken('t3');

    const b = await signIn('b@example.com');
    await vi.waitFor(() => expect(registered()).toEqual([`${a} test-fcm-token`, `${a} t2`, `${b} t3`]));
  });

  it('without permission registers only a later refreshed token', async () => {
    t.messaging.permission = 'denied';
    const a = await signIn('a@example.com');
    await vi.waitFor(() => expect(t.messaging.permissionRequests).toBe(1));
    // The request being made says nothing about what follows it; the pause gives an unwanted
    // registration time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(registered()).toEqual([]);
    // Refreshes are merged in without regard to the permission answer, so this token passes
    // although the first one was null and filtered out.
    t.messaging.refreshToken('later');
    await vi.waitFor(() => expect(registered()).toEqual([`${a} later`]));
  });
});

describe('makeCloudCall', () => {
  it('prints a functions error and answers with an empty map', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    t.functions.handler = () => {
      throw new FunctionsError('unavailable', 'Service down.', { retry: false });
    };
    expect(await makeCloudCall({ userDocPath: 'users/x', fcmToken: 't', deviceType: 'Android' })).toEqual({});
    expect(log).toHaveBeenCalledWith(
      'Cloud call error!\nCode: unavailable\nDetails: {retry: false}\nMessage: Service down.',
    );
  });

  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a text', 'done', {}],
    ['nothing', null, {}],
  ])('answers %s with its entries or an empty map', async (_what, data, expected) => {
    t.functions.handler = () => data;
    expect(await makeCloudCall({})).toEqual(expected);
  });

  it('lets other errors fail the result', async () => {
    t.functions.handler = () => {
      throw new TypeError('boom');
    };
    await expect(makeCloudCall({})).rejects.toThrow('boom');
  });
});
