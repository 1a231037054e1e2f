/*
 * Exercises the local account engine on real LocalDb databases, covering what the shared contract
 * cannot see: the stored rows, several tabs and the documents that belong to an account. Two
 * instances opened on one database name stand for two tabs; they meet through the shared storage
 * and the broadcast channels. Effects that cross tabs arrive later, so those checks poll instead
 * of reading once. Whatever a test opens is recorded in a list and closed after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '../../store/local/db';
import { LocalStore } from '../../store/local/local_store';
import { LocalAuth, PASSWORD_ITERATIONS } from './local_auth';

let n = 0;
const open: { db: LocalDb; auth: LocalAuth }[] = [];
/**
 * Each call without a name counts up to a new database, so tests do not see each other's accounts.
 * Passing the name of an earlier result opens a second instance on the same storage. The 1000
 * iterations keep hashing quick.
 */
function make(
  opts: ConstructorParameters<typeof LocalAuth>[1] = { iterations: 1000 },
  name = `auth-test-${++n}`,
) {
  const db = new LocalDb(name);
  const auth = new LocalAuth(db, opts);
  open.push({ db, auth });
  return { db, auth, name };
}
afterEach(() => {
  // splice(0) hands over the entries and empties the list in one step, so nothing is closed a
  // second time after the next test.
  for (const o of open.splice(0)) {
    o.auth.close();
    o.db.close();
  }
});

it('stores only a salted PBKDF2 hash, with 600,000 iterations by default', async () => {
  expect(PASSWORD_ITERATIONS).toBe(600_000);
  // An empty options object leaves the iterations undefined, which makes the constructor fall back
  // to the default being tested here.
  const { db, auth } = make({});
  await auth.createUserWithEmailAndPassword('mia@example.com', 'secret-pass');
  const [row] = await db.accounts.toArray();
  expect(row.iterations).toBe(600_000);
  // atob gives one character per byte, so these lengths are the 16 salt bytes and the 256-bit hash
  // as 32 bytes.
  expect(atob(row.salt)).toHaveLength(16);
  expect(atob(row.hash)).toHaveLength(32);
  const stored = JSON.stringify([row, await db.session.toArray()]);
  expect(stored).not.toContain('secret-pass');
  // A second account with the same password gets another salt and hash.
  await auth.createUserWithEmailAndPassword('leo@example.com', 'secret-pass');
  const rows = await db.accounts.toArray();
  expect(rows[0].salt).not.toBe(rows[1].salt);
  expect(rows[0].hash).not.toBe(rows[1].hash);
}, 20_000);

it('follows a sign-in and sign-out made in another tab', async () => {
  const a = make();
  const b = make({ iterations: 1000 }, a.name);
  // Both instances must have read the empty session first; otherwise b could start from the new
  // account and its list would lack the leading null.
  await Promise.all([a.auth.ready, b.auth.ready]);
  const seen: (string | null)[] = [];
  b.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
  const { user } = await a.auth.createUserWithEmailAndPassword('tab@example.com', 'password1');
  await expect.poll(() => b.auth.currentUser()?.uid).toBe(user.uid);
  await a.auth.signOut();
  await expect.poll(() => seen).toEqual([null, user.uid, null]);
});

it('refuses the same address created at once in two tabs', async () => {
  const a = make();
  const b = make({ iterations: 1000 }, a.name);
  // Both calls can pass the early look-up while the other is still hashing. The unique index on
  // the address then decides, so either one may win and the test does not say which.
  const results = await Promise.allSettled([
    a.auth.createUserWithEmailAndPassword('race@example.com', 'password1'),
    b.auth.createUserWithEmailAndPassword('race@example.com', 'password2'),
  ]);
  expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
  const failed = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
  expect(failed.reason.code).toBe('email-already-in-use');
  expect(await a.db.accounts.count()).toBe(1);
});

it('answers missing-email for an empty address, as the service does', async () => {
  const { auth } = make();
  await expect(auth.createUserWithEmailAndPassword('', 'password1')).rejects.toMatchObject({
    code: 'missing-email',
  });
  await expect(auth.sendPasswordResetEmail('')).rejects.toMatchObject({ code: 'missing-email' });
  // Signing in with one is a badly formatted address on the service too.
  await expect(auth.signInWithEmailAndPassword('', 'password1')).rejects.toMatchObject({
    code: 'invalid-email',
  });
});

describe('deleting an account', () => {
  /** Two accounts on one device, each with its user document and documents of every tracker. */
  async function twoAccounts() {
    const { db, auth, name } = make();
    const uidNow = () => auth.currentUser()?.uid ?? null;
    // The store asks for the uid through a callback, so the same store can serve bob first and ava
    // afterwards.
    const store = new LocalStore(db, { currentUid: uidNow });
    // Another tab that reads every document, to see that it forgets the deleted ones too.
    const otherDb = new LocalDb(name);
    const tab = new LocalStore(otherDb, { currentUid: uidNow, enforceRules: false });
    stores.push({ db: otherDb, stores: [store, tab] });
    const paths: Record<string, string[]> = {};
    // Ava comes last and so stays signed in; she is the one a later deletion removes, while bob's
    // documents must survive.
    for (const who of ['bob', 'ava']) {
      const { user } = await auth.createUserWithEmailAndPassword(`${who}@example.com`, 'password1');
      store.accessChanged();
      const me = store.doc(`users/${user.uid}`);
      await store.set(me, { uid: user.uid, email: `${who}@example.com` });
      const own = [me.path];
      // Two pumps check that a deletion takes more than one document per collection. Each account
      // ends up with five paths: the user document and four tracker documents.
      for (const coll of ['pumps', 'pumps', 'feedings', 'nursings'])
        own.push((await store.add(store.collection(coll), { user: me, note: who })).path);
      paths[who] = own;
    }
    return { db, auth, store, tab, paths };
  }

  const stores: { db: LocalDb; stores: LocalStore[] }[] = [];
  afterEach(() => {
    for (const s of stores.splice(0)) {
      for (const st of s.stores) st.close();
      s.db.close();
    }
  });

  it("removes the account's user and tracker documents with it, keeps the other account's, and other tabs forget them", async () => {
    const { db, auth, tab, paths } = await twoAccounts();
    const seen: string[][] = [];
    tab.onSnapshot(
      tab.query(tab.collection('pumps')),
      (s) => seen.push(s.docs.map((d) => d.ref.path).sort()),
      (e) => {
        throw e;
      },
    );
    // Two pumps for each of the two accounts make four. Waiting for them proves the other tab had
    // the documents before they are deleted.
    await expect.poll(() => seen.at(-1)?.length).toBe(4);
    await auth.deleteCurrentUser();
    expect((await db.docs.toCollection().primaryKeys()).sort()).toEqual([...paths.bob].sort());
    expect(await db.accounts.count()).toBe(1);
    await expect.poll(() => seen.at(-1)).toEqual(paths.bob.filter((p) => p.startsWith('pumps/')).sort());
  });

  it('leaves every document and the account when a step of the deletion fails', async () => {
    const { db, auth, paths } = await twoAccounts();
    const uid = auth.currentUser()!.uid;
    // Deleting the session is the last step of the transaction, so the documents and the account
    // row are already deleted inside it when this throws. Only a rollback can bring them back.
    vi.spyOn(db.session, 'delete').mockImplementation(() => {
      throw new Error('disk error');
    });
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'internal-error' });
    expect((await db.docs.toCollection().primaryKeys()).sort()).toEqual([...paths.bob, ...paths.ava].sort());
    expect(await db.accounts.get(uid)).toBeDefined();
    // The state in memory changes only after the transaction has succeeded, so the account is
    // still signed in.
    expect(auth.currentUser()?.uid).toBe(uid);
  });
});
