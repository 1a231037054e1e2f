// The Firebase engine when Firestore cannot be reached, as on a phone without signal: each client
// talks to the emulator through a link the test cuts and restores. Writes resolve from the
// device's cache, counts answer from it, sign-in completes, and what waited reaches the emulator
// once the link is back.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DocumentReference, DocumentStore } from '../../src/platform/store/types';
import {
  appModule,
  clearAccounts,
  clearFirestore,
  emulators,
  install,
  openClient,
  openLink,
  type ClientOptions,
  type EmulatorClient,
  type Link,
} from './harness';

// The app modules these tests drive, as far as they are used here.
interface AuthUtilModule {
  authManager: {
    signInWithEmail(email: string, password: string): Promise<unknown>;
    createAccountWithEmail(email: string, password: string): Promise<unknown>;
  };
  signedInUserDocument(): { email: string } | undefined;
  /**
   * The module is loaded once for all tests here, so what it remembers of a sign-in outlasts a
   * test unless it is reset.
   */
  resetAuthStateForTests(): void;
}
interface SnackBarModule {
  currentSnackBar(): { text: string } | undefined;
  hideCurrentSnackBar(): void;
  clearSnackBars(): void;
}
interface BackendModule {
  initFirebase(): Promise<void>;
  createUserDocumentOnSignIn(): void;
}
/**
 * Imports are cached by URL, so each call resolves to the same instance, and a reset through it
 * clears the state the test has used.
 */
const authUtil = () => appModule<AuthUtilModule>('src/auth/firebase_auth/auth_util.ts');
const snackBars = () => appModule<SnackBarModule>('src/zandor/base/snack_bar.ts');

let clients: EmulatorClient[] = [];
let links: Link[] = [];
async function client(opts: ClientOptions = {}): Promise<EmulatorClient> {
  const c = await openClient(opts);
  clients.push(c);
  return c;
}
/**
 * Stands in front of Firestore by default; the account service test passes the Auth host instead.
 */
async function link(target = emulators.firestore): Promise<Link> {
  const l = await openLink(target);
  links.push(l);
  return l;
}
// App state goes first, while the clients still exist, then the clients, then the links they talk
// through. A client that a test has closed already may be closed again: its close returns the
// first call's promise.
afterEach(async () => {
  await install(undefined);
  (await authUtil()).resetAuthStateForTests();
  (await snackBars()).clearSnackBars();
  for (const c of clients) await c.close();
  for (const l of links) await l.close();
  clients = [];
  links = [];
  vi.restoreAllMocks();
});

/** Fails when `p` is still waiting after `ms`, as a call that waits for the server would be. */
function within<T>(what: string, p: Promise<T>, ms = 5000): Promise<T> {
  // The executor below runs at once, so the timer is set before the race starts.
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Typed `never` because it can only reject, which leaves the result type of the race as T.
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} still waits after ${ms} ms`)), ms);
  });
  // Losing the race does not cancel `p`; it only stops the wait. Clearing the timer keeps a
  // finished call from leaving a pending timeout behind.
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/** A user's pumps as a store sees them: id → pumpTotal. */
async function pumpTotals(store: DocumentStore, user: string): Promise<Record<string, unknown>> {
  // `user` is a path, and the reference is built from the store being asked, so the same path can
  // be put to the device's store and to the server's.
  const q = store.query(store.collection('pumps')).where('user', '==', store.doc(user));
  const snap = await store.getDocs(q);
  // Keyed by id, the result compares without regard to order; no matches give an empty object.
  return Object.fromEntries(snap.docs.map((d) => [d.id, d.data()!.pumpTotal]));
}

/** The emulator's own view, through a client with a working connection. */
async function serverStore(): Promise<DocumentStore> {
  // It is a new client with a cache of its own and no link in between, so it stays connected when
  // a test cuts the network.
  return (await client()).backend.store;
}

/**
 * Creating the account also signs the client in. The returned reference is only a path: nothing is
 * written to the user document here.
 */
async function signUp(c: EmulatorClient, email: string): Promise<DocumentReference> {
  const { user } = await c.backend.auth.createUserWithEmailAndPassword(email, 'password1');
  return c.backend.store.doc(`users/${user.uid}`);
}

/** An empty emulator and a client behind a link, signed in as a new account `me`. */
async function clientBehindLink(email: string) {
  // Both emulators are emptied before the client opens, so it cannot pick up data left by an
  // earlier test.
  await Promise.all([clearFirestore(), clearAccounts()]);
  const net = await link();
  // Only Firestore goes through the link. Auth is reached directly, so signing in still works
  // after `net.cut()`.
  const a = await client({ firestoreHost: net.host });
  const me = await signUp(a, email);
  return { net, a, store: a.backend.store, me, pumps: a.backend.store.collection('pumps') };
}

describe('writes while the database is unreachable', () => {
  it('resolve from the device, survive a reload, and reach the emulator once it is back, each once', async () => {
    const { net, a, store, me, pumps } = await clientBehindLink('offline@example.com');
    const kept = await store.add(pumps, { user: me, pumpTotal: 1 });
    const gone = await store.add(pumps, { user: me, pumpTotal: 2 });
    const server = await serverStore();
    // An add may resolve before the emulator has it. Waiting for both entries fixes the starting
    // point, 1 and 2, against which the offline checks compare.
    await expect.poll(() => pumpTotals(server, me.path)).toEqual({ [kept.id]: 1, [gone.id]: 2 });

    net.cut();
    // One write of each kind follows; `within` fails the test if any of them waits for the server.
    const added = await within('add', store.add(pumps, { user: me, pumpTotal: 3 }));
    await within('update', store.update(kept, { pumpTotal: 10 }));
    await within('delete', store.delete(gone));
    await within('set', store.set(me, { uid: me.id }));
    // The server still holds the old values, which shows that the writes above resolved without
    // it.
    expect(await pumpTotals(server, me.path)).toEqual({ [kept.id]: 1, [gone.id]: 2 });

    // A reload while still offline: the pending writes are read back from the device.
    await a.close();
    // The same name opens the same persistent cache, and the link is still cut, so what this
    // client knows can only come from the device. The first client must be closed before, since
    // both use one app name.
    const reloaded = await client({ name: a.name, firestoreHost: net.host });
    // The cache keeps each account's pending writes; this one's come back once the cache has
    // heard of its sign-in.
    await reloaded.backend.auth.signInWithEmailAndPassword('offline@example.com', 'password1');
    const again = reloaded.backend.store;
    // All three changes are visible: `kept` went from 1 to 10, `gone` is missing and `added` is
    // there with 3.
    await expect.poll(() => pumpTotals(again, me.path)).toEqual({ [kept.id]: 10, [added.id]: 3 });
    expect((await again.getDoc(again.doc(me.path))).data()).toEqual({ uid: me.id });
    expect(await pumpTotals(server, me.path)).toEqual({ [kept.id]: 1, [gone.id]: 2 });

    net.restore();
    // The whole map is compared, so an entry added twice would fail as an extra id. The long
    // timeout leaves room for the SDK's pauses between reconnection attempts.
    await expect
      .poll(() => pumpTotals(server, me.path), { timeout: 20_000 })
      .toEqual({ [kept.id]: 10, [added.id]: 3 });
    expect((await server.getDoc(server.doc(me.path))).data()).toEqual({ uid: me.id });
  });

  it('that the server refuses once back are undone on the device and reported once', async () => {
    const { net, a, store, me, pumps } = await clientBehindLink('refused@example.com');
    const ref = await store.add(pumps, { user: me, pumpTotal: 1 });
    const server = await serverStore();
    // The entry must exist on the server before the cut, or the other device would have nothing to
    // delete.
    await expect.poll(() => pumpTotals(server, me.path)).toEqual({ [ref.id]: 1 });
    // The refusal is expected in the app's console line and snack bar, so the app needs this
    // client as its platform before the write is made.
    await install(a);
    await (await appModule<BackendModule>('src/backend/backend.ts')).initFirebase();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});

    net.cut();
    // Another device deletes the entry meanwhile; this one changes it, seeing it still.
    await server.delete(server.doc(ref.path));
    // An update requires an existing document, so the server will answer not-found; a set would
    // have created the entry again.
    await within('update', store.update(ref, { pumpTotal: 5 }));
    expect((await store.getDoc(ref)).data()).toMatchObject({ pumpTotal: 5 });

    net.restore();
    const refusal = `Error writing ${ref.path}: [not-found] `;
    // Reads the spy afresh on every poll, so lines printed after the link is back are seen.
    const lines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Error writing'));
    await expect.poll(lines, { timeout: 20_000 }).toHaveLength(1);
    expect(lines()[0].startsWith(refusal)).toBe(true);
    // The local change to 5 is rolled back and the server's deletion takes its place.
    await expect.poll(async () => (await store.getDoc(ref)).exists).toBe(false);
    const { currentSnackBar, hideCurrentSnackBar } = await snackBars();
    expect(currentSnackBar()?.text).toMatch(/^Error: ./);
    hideCurrentSnackBar();
    // With the first message hidden, no second one may take its place; the line count is checked
    // again for a late repeat.
    expect(currentSnackBar()).toBeUndefined();
    expect(lines()).toHaveLength(1);
  });
});

describe('counts while the database is unreachable', () => {
  it("answer from the device's cache, its own new writes included, and say so in the console", async () => {
    const { net, store, me, pumps } = await clientBehindLink('count@example.com');
    for (const pumpTotal of [1, 2, 3]) await store.add(pumps, { user: me, pumpTotal });
    // Belongs to someone else, so a count that ignored the filter would give 4 instead of 3.
    await store.add(pumps, { user: store.doc('users/someone-else'), pumpTotal: 4 });
    const mine = store.query(pumps).where('user', '==', me);
    // Online: the server's count, with this device's writes on it.
    expect(await store.count(mine)).toBe(3);

    net.cut();
    // The spy starts after the online count, so only the three offline counts can add lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await within('count', store.count(mine))).toBe(3);
    // The limit caps the cached count as well: 3 matches, limited to 2, count as 2.
    expect(await within('count', store.count(mine.limit(2)))).toBe(2);
    await store.add(pumps, { user: me, pumpTotal: 5 });
    // The entry just added has not reached the server, yet it counts: 3 + 1 = 4.
    expect(await within('count', store.count(mine))).toBe(4);
    const counting = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Counting '));
    expect(counting).toHaveLength(3);
    for (const line of counting) {
      expect(line).toMatch(
        /^Counting pumps from this device's cache: the server cannot be reached \(\[(unavailable|cancelled|deadline-exceeded)\] .+\)$/,
      );
    }

    net.restore();
    await expect.poll(() => store.count(mine), { timeout: 20_000 }).toBe(4);
  });
});

describe('sign-in while the database is unreachable', () => {
  // The order matters to callers: the platform is installed and the sign-in hook registered before
  // a test signs anyone in.
  async function installed(opts: ClientOptions): Promise<{ c: EmulatorClient; app: AuthUtilModule }> {
    const c = await client(opts);
    await install(c);
    // As start-up does: a sign-in makes sure of the user's document.
    (await appModule<BackendModule>('src/backend/backend.ts')).createUserDocumentOnSignIn();
    return { c, app: await authUtil() };
  }

  it('completes with the copy of the user document on the device', async () => {
    await Promise.all([clearFirestore(), clearAccounts()]);
    const net = await link();
    const { c, app } = await installed({ firestoreHost: net.host });
    // Signing up while connected is what puts a copy of the user document on this device.
    expect(await app.authManager.createAccountWithEmail('again@example.com', 'password1')).toBeTruthy();
    await c.backend.auth.signOut();
    // Drops what the app remembers of the first sign-in, so the document checked below must come
    // from the second one.
    app.resetAuthStateForTests();

    net.cut();
    expect(
      await within('sign-in', app.authManager.signInWithEmail('again@example.com', 'password1')),
    ).toBeTruthy();
    expect(app.signedInUserDocument()?.email).toBe('again@example.com');
    expect((await snackBars()).currentSnackBar()).toBeUndefined();
  });

  it('without a copy, completes and writes the user document once the database is back', async () => {
    await Promise.all([clearFirestore(), clearAccounts()]);
    const net = await link();
    // Cut before the client opens, so its new cache has never held anything from the server.
    net.cut();
    const { c, app } = await installed({ firestoreHost: net.host });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      await within('sign-up', app.authManager.createAccountWithEmail('first@example.com', 'password1')),
    ).toBeTruthy();
    const uid = c.backend.auth.currentUser()!.uid;
    const server = await serverStore();
    const userDoc = () => server.getDoc(server.doc(`users/${uid}`));
    // Sign-up has completed although the document is still missing on the server.
    expect((await userDoc()).exists).toBe(false);

    net.restore();
    await expect
      .poll(async () => (await userDoc()).data(), { timeout: 20_000 })
      .toMatchObject({
        email: 'first@example.com',
        uid,
      });
    // The match above tolerates extra fields; this pins the document to exactly these three.
    expect(Object.keys((await userDoc()).data()!).sort()).toEqual(['created_time', 'email', 'uid']);
    await expect.poll(() => app.signedInUserDocument()?.email).toBe('first@example.com');
  });

  it('without a copy, keeps the user document another device has made', async () => {
    await Promise.all([clearFirestore(), clearAccounts()]);
    const other = await client();
    const ref = await signUp(other, 'two@example.com');
    // The stored address differs from the account's on purpose: it tells the other device's
    // document from one this device would write itself.
    await other.backend.store.set(ref, { email: 'two@other-device.example', uid: ref.id });
    const net = await link();
    net.cut();
    const { app } = await installed({ firestoreHost: net.host });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      await within('sign-in', app.authManager.signInWithEmail('two@example.com', 'password1')),
    ).toBeTruthy();

    net.restore();
    // Once this device has heard from the server, it holds the other device's document.
    await expect
      .poll(() => app.signedInUserDocument()?.email, { timeout: 20_000 })
      .toBe('two@other-device.example');
    // An exact comparison, read through the connected client: this device must have neither
    // overwritten a field nor added one.
    expect((await other.backend.store.getDoc(ref)).data()).toEqual({
      email: 'two@other-device.example',
      uid: ref.id,
    });
  });

  it('that cannot reach the account service says why in a snack bar', async () => {
    await clearAccounts();
    // Here the Auth connection is the one to be cut, while Firestore stays reachable.
    const authNet = await link(emulators.auth);
    const { app } = await installed({ authHost: authNet.host });
    authNet.cut();
    // The failure must arrive within the time limit and as null, not as a rejection.
    expect(
      await within('sign-in', app.authManager.signInWithEmail('nobody@example.com', 'password1')),
    ).toBeNull();
    expect((await snackBars()).currentSnackBar()?.text).toMatch(/^Error: ./);
  });
});
