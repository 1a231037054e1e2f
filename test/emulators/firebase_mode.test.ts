// The Firebase adapters where Firestore and Authentication differ from the embedded engine, and
// the app's own callers (sign-in manager, cloud call) on the emulators.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthError } from '../../src/platform/auth/types';
import { FunctionsError } from '../../src/platform/functions/types';
import {
  GeoPoint,
  Timestamp,
  type DocumentData,
  type DocumentReference,
} from '../../src/platform/store/types';
import { readSettings } from '../../src/platform/settings';
import {
  appModule,
  clearAccounts,
  clearFirestore,
  openClient,
  setEnumerationProtection,
  type EmulatorClient,
} from './harness';

// The app modules these tests drive, as far as they are used here.
interface PlatformModule {
  setPlatform(p: unknown): void;
}
interface AuthUtilModule {
  authManager: { signInWithEmail(email: string, password: string): Promise<unknown> };
}
interface SnackBarModule {
  currentSnackBar(): { text: string } | undefined;
}
interface CloudFunctionsModule {
  makeCloudCall(input: Record<string, unknown>): Promise<Record<string, unknown>>;
}
const setPlatform = async (p: unknown) =>
  (await appModule<PlatformModule>('src/platform/index.ts')).setPlatform(p);

let clients: EmulatorClient[] = [];
async function client(): Promise<EmulatorClient> {
  const c = await openClient();
  clients.push(c);
  return c;
}
afterEach(async () => {
  await setPlatform(undefined);
  for (const c of clients) await c.close();
  clients = [];
  vi.restoreAllMocks();
});

/** Installs a client as the app's platform, as start-up does in firebase mode. */
async function install(c: EmulatorClient): Promise<void> {
  const unused = () => {
    throw new Error('not used here');
  };
  await setPlatform({
    ...c.backend,
    settings: readSettings({}),
    ads: new Proxy({}, { get: unused }),
    launcher: { openUrl: async () => false },
  });
}

describe('store values on Firestore', () => {
  it('round-trip every kind the app stores, at the microsecond precision Firestore keeps', async () => {
    await Promise.all([clearFirestore(), clearAccounts()]);
    const { store } = (await client()).backend;
    const me = store.doc('users/u1');
    const when = new Date(2024, 2, 31, 23, 59, 58, 765);
    const data: DocumentData = {
      user: me,
      ts: new Timestamp(1_700_000_000, 123_456_000),
      date: when,
      geo: new GeoPoint(52.52, -13.405),
      n: -12.5,
      i: 42,
      s: 'Milch ✓ 🍼',
      t: true,
      nil: null,
      list: [1, 'two', null, { four: 4 }, new Timestamp(1, 2000), me],
      map: { nested: { ref: me, at: new Timestamp(5, 6000) }, emptyMap: {} },
      emptyList: [],
    };
    const ref = await store.add(store.collection('pumps'), data);
    const got = (await store.getDoc(ref)).data()!;
    expect(got.ts).toEqual(new Timestamp(1_700_000_000, 123_456_000));
    expect(got.date).toEqual(Timestamp.fromDate(when));
    expect(got.geo).toEqual(new GeoPoint(52.52, -13.405));
    expect((got.user as DocumentReference).isEqual(me)).toBe(true);
    expect(String(got.user)).toBe('DocumentReference(users/u1)');
    const list = got.list as unknown[];
    expect(list.slice(0, 5)).toEqual([1, 'two', null, { four: 4 }, new Timestamp(1, 2000)]);
    expect((list[5] as DocumentReference).path).toBe('users/u1');
    const map = got.map as { nested: { ref: DocumentReference; at: Timestamp }; emptyMap: object };
    expect(map.nested.ref.path).toBe('users/u1');
    expect(map.nested.at).toEqual(new Timestamp(5, 6000));
    expect(map.emptyMap).toEqual({});
    expect(got.emptyList).toEqual([]);
    expect([got.n, got.i, got.s, got.t, got.nil]).toEqual([-12.5, 42, 'Milch ✓ 🍼', true, null]);
  });

  it('order and filter timestamps by instant down to the microsecond', async () => {
    await clearFirestore();
    const { store } = (await client()).backend;
    const me = store.doc('users/u1');
    const pumps = store.collection('pumps');
    for (const [s, ns, label] of [
      [200, 5000, 'c'],
      [100, 0, 'a'],
      [200, 0, 'b'],
      [300, 999_999_000, 'd'],
    ] as const) {
      await store.add(pumps, { user: me, pumpDate: new Timestamp(s, ns), label });
    }
    const mine = store.query(pumps).where('user', '==', me);
    const labels = async (q: typeof mine) => (await store.getDocs(q)).docs.map((d) => d.data()!.label);
    expect(await labels(mine.orderBy('pumpDate'))).toEqual(['a', 'b', 'c', 'd']);
    expect(await labels(mine.orderBy('pumpDate', 'desc').limit(2))).toEqual(['d', 'c']);
    const between = mine
      .where('pumpDate', '>', new Timestamp(200, 0))
      .where('pumpDate', '<', new Timestamp(300, 999_999_000));
    expect(await labels(between)).toEqual(['c']);
  });

  it('refuse what Firestore cannot store with invalid-argument, before anything is written', async () => {
    await clearFirestore();
    const { store } = (await client()).backend;
    const pumps = store.collection('pumps');
    for (const bad of [[[1]], new Date(NaN)]) {
      await expect(store.add(pumps, { v: bad as never })).rejects.toMatchObject({ code: 'invalid-argument' });
    }
    expect(await store.count(store.query(pumps))).toBe(0);
  });
});

describe('wrong credentials', () => {
  it.each([
    [true, 'invalid-credential', 'invalid-credential'],
    [false, 'wrong-password', 'user-not-found'],
  ])(
    'with e-mail enumeration protection %s: the service code comes through and the sign-in manager shows its credentials message',
    async (protection, wrongPassword, unknownUser) => {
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
          const e = await auth.signInWithEmailAndPassword(email, 'password2').catch((x: unknown) => x);
          expect(e).toBeInstanceOf(AuthError);
          expect((e as AuthError).code).toBe(code);
          expect((e as AuthError).message).not.toMatch(/^Firebase:|auth\//);
        }

        await install(c);
        const { authManager } = await appModule<AuthUtilModule>('src/auth/firebase_auth/auth_util.ts');
        const { currentSnackBar } = await appModule<SnackBarModule>('src/zandor/snack_bar.tsx');
        for (const email of ['leo@example.com', 'nobody@example.com']) {
          expect(await authManager.signInWithEmail(email, 'password2')).toBeNull();
          expect(currentSnackBar()?.text).toBe(
            'Error: The supplied auth credential is incorrect, malformed or has expired',
          );
        }
      } finally {
        await setEnumerationProtection(true);
      }
    },
  );

  it('passes the service code for an empty address through as it comes', async () => {
    await clearAccounts();
    const { auth } = (await client()).backend;
    const e = await auth.createUserWithEmailAndPassword('', 'password1').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AuthError);
    // The service answers missing-email here; the embedded engine says invalid-email.
    expect(['missing-email', 'invalid-email']).toContain((e as AuthError).code);
    expect((e as AuthError).message).toBeTruthy();
  });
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
    expect(refused).toBeInstanceOf(FunctionsError);
    expect((refused as FunctionsError).code).toBe('permission-denied');
    expect((refused as FunctionsError).details).toEqual({ userDocPath: 'users/other' });

    await c.backend.auth.signOut();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await makeCloudCall(input)).toEqual({});
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    expect(printed).toMatch(
      /^Cloud call error!\nCode: unauthenticated\nDetails: null\nMessage: Sign in to register a device\.$/m,
    );
  });

  it('fails with deadline-exceeded when the call takes longer than its timeout', async () => {
    const { functions } = (await client()).backend;
    const e = await functions.call('echo', { slowMs: 2000 }, { timeoutMs: 200 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FunctionsError);
    expect((e as FunctionsError).code).toBe('deadline-exceeded');
  });
});
