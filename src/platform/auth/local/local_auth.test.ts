/*
 * Runs LocalAuth against real LocalDb databases and checks what it leaves in the tables as well as
 * what its methods return. Two LocalAuth objects on one database name act as two tabs: they share
 * rows and talk over the broadcast channel built from that name. The deletion tests add LocalStore
 * objects over the same data, to see that documents, index entries and running listeners lose the
 * deleted account and keep the other one. Databases and stores go into lists as they are opened,
 * and the afterEach hooks close them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalDb } from '../../store/local/db';
import { LocalStore } from '../../store/local/local_store';
import { LocalAuth, PASSWORD_ITERATIONS } from './local_auth';

/**
 * Gives each unnamed make() a database name of its own, so accounts from one test cannot turn up
 * in the next.
 */
let n = 0;
const open: { db: LocalDb; auth: LocalAuth }[] = [];
/**
 * Passing the name of an earlier result opens a second tab on the same data. The default of 1000
 * iterations keeps hashing quick; make({}) leaves the option out, so LocalAuth falls back to its
 * own default.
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
// splice(0) empties the list while handing over its entries, so a later test does not close them
// again. The auth object goes first: its channel must be shut before the database, or a late
// message could start a restore on a closed one.
afterEach(() => {
  for (const o of open.splice(0)) {
    o.auth.close();
    o.db.close();
  }
});

it('stores only a salted PBKDF2 hash, with 600,000 iterations by default', async () => {
  expect(PASSWORD_ITERATIONS).toBe(600_000);
  const { db, auth } = make({});
  await auth.createUserWithEmailAndPassword('mia@example.com', 'secret-pass');
  const [row] = await db.accounts.toArray();
  expect(row.iterations).toBe(600_000);
  // atob gives one character per byte, so these lengths mean a 16-byte salt and a 32-byte hash,
  // the output size of SHA-256.
  expect(atob(row.salt)).toHaveLength(16);
  expect(atob(row.hash)).toHaveLength(32);
  // The session row is searched too, because creating an account also signs it in and writes that
  // row.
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
  // Both tabs must have restored the empty session first. Otherwise the listener's first call
  // could already carry the account, and the leading null expected below would be missing.
  await Promise.all([a.auth.ready, b.auth.ready]);
  const seen: (string | null)[] = [];
  b.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
  const { user } = await a.auth.createUserWithEmailAndPassword('tab@example.com', 'password1');
  // The other tab learns of the account indirectly: a message arrives, then restore() reads the
  // session and account rows again. Hence the poll.
  await expect.poll(() => b.auth.currentUser()?.uid).toBe(user.uid);
  await a.auth.signOut();
  // The exact list also rules out repeated calls, as a restore that finds the token unchanged
  // tells nobody.
  await expect.poll(() => seen).toEqual([null, user.uid, null]);
});

it('refuses the same address created at once in two tabs', async () => {
  const a = make();
  const b = make({ iterations: 1000 }, a.name);
  // allSettled keeps the rejection as a result. Which tab wins is left open; exactly one may.
  const results = await Promise.allSettled([
    a.auth.createUserWithEmailAndPassword('race@example.com', 'password1'),
    b.auth.createUserWithEmailAndPassword('race@example.com', 'password2'),
  ]);
  expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
  const failed = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
  expect(failed.reason.code).toBe('email-already-in-use');
  // The losing call must not leave a row behind either.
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
    // Reads the account at the time of the call, so one store can serve bob first and ava
    // afterwards.
    const uidNow = () => auth.currentUser()?.uid ?? null;
    const store = new LocalStore(db, { currentUid: uidNow });
    // Another tab that reads every document, to see that it forgets the deleted ones too.
    const otherDb = new LocalDb(name);
    const tab = new LocalStore(otherDb, { currentUid: uidNow, enforceRules: false });
    stores.push({ db: otherDb, stores: [store, tab] });
    const paths: Record<string, string[]> = {};
    // ava comes last and therefore stays signed in: deleteCurrentUser() right after this fixture
    // deletes her, not bob.
    for (const who of ['bob', 'ava']) {
      const { user } = await auth.createUserWithEmailAndPassword(`${who}@example.com`, 'password1');
      // Called by hand after the account changed, because make() passes no onAccountChanged that
      // would do it.
      store.accessChanged();
      const me = store.doc(`users/${user.uid}`);
      await store.set(me, { uid: user.uid, email: `${who}@example.com` });
      const own = [me.path];
      // Dated and amounted as the trackers store them, so that each has index entries.
      const day = new Date(2024, 4, who === 'bob' ? 1 : 2, 8);
      // Two pumps, a feeding and a nursing, with the user document, make five paths per account
      // and four pumps in all.
      for (const [coll, fields] of [
        ['pumps', { pumpDate: day, pumpTotal: 60 }],
        ['pumps', { pumpDate: new Date(day.getTime() + 3_600_000), pumpTotal: 90 }],
        ['feedings', { feedingDate: day, feedingTotal: 4 }],
        ['nursings', { nursingDate: day, nursingTimer: 12 }],
      ] as const)
        own.push((await store.add(store.collection(coll), { user: me, note: who, ...fields })).path);
      paths[who] = own;
    }
    return { db, auth, store, tab, paths };
  }

  /** Every row of every table of the database, as text, by table. */
  async function allRows(db: LocalDb): Promise<Record<string, string[]>> {
    const out: Record<string, string[]> = {};
    // Rows are sorted as text, so that two readings compare equal whatever order the table
    // returned.
    for (const table of db.tables)
      out[table.name] = (await table.toArray()).map((row) => JSON.stringify(row)).sort();
    return out;
  }

  // `db` is set only for a database opened just for a store; the one shared with LocalAuth is
  // closed by the outer hook.
  const stores: { db?: LocalDb; stores: LocalStore[] }[] = [];
  afterEach(() => {
    for (const s of stores.splice(0)) {
      for (const st of s.stores) st.close();
      s.db?.close();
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
    // The listener must have its first result before the deletion, so that the later change can
    // only come from being told of it.
    await expect.poll(() => seen.at(-1)?.length).toBe(4);
    // This tab's own store as well: a result read from the index, and a kept order of the pumps.
    const here = new LocalStore(db, { currentUid: () => null, enforceRules: false });
    stores.push({ stores: [here] });
    const own = here
      .query(here.collection('pumps'))
      .where('user', '==', here.doc(`users/${auth.currentUser()!.uid}`));
    const sizes: Record<string, number[]> = { latest: [], ordered: [] };
    const watch = (name: string, q: typeof own) =>
      here.onSnapshot(
        q,
        (s) => sizes[name].push(s.docs.length),
        (e) => {
          throw e;
        },
      );
    watch('latest', own.orderBy('pumpDate', 'desc').limit(1));
    await expect.poll(() => sizes.latest).toEqual([1]);
    watch('ordered', own.orderBy('pumpDate'));
    await expect.poll(() => sizes.ordered).toEqual([2]);
    // Besides deleting the rows, this posts the removed paths on the stores' channel, which is how
    // both other stores hear of it.
    await auth.deleteCurrentUser();
    expect((await db.docs.toCollection().primaryKeys()).sort()).toEqual([...paths.bob].sort());
    expect(await db.accounts.count()).toBe(1);
    await expect.poll(() => seen.at(-1)).toEqual(paths.bob.filter((p) => p.startsWith('pumps/')).sort());
    await expect.poll(() => [sizes.latest.at(-1), sizes.ordered.at(-1)]).toEqual([0, 0]);
    expect(await here.getDocs(own.orderBy('pumpDate', 'desc').limit(1))).toMatchObject({ docs: [] });
  });

  it("leaves no row in any table that names the deleted account, and every row of the other's", async () => {
    const { db, auth, paths } = await twoAccounts();
    // Kept now, because currentUser() is null after the sign-out below.
    const ava = auth.currentUser()!.uid;
    // Device values are the device's, not an account's: they stay.
    await db.kv.bulkPut([
      { key: 'zd_userName', text: '{"t":"string","v":"Ava"}' },
      { key: 'zd_stash', text: '{"t":"double","v":12}' },
    ]);
    await auth.signOut();
    const { user: bob } = await auth.signInWithEmailAndPassword('bob@example.com', 'password1');
    // Taken after bob signed in, so his session row is among the rows that have to disappear.
    const before = await allRows(db);
    // The table name in front of each row shows in a failure where a leftover sits, and lets the
    // checks pick out the `keys` table.
    const named = (rows: Record<string, string[]>, uid: string) =>
      Object.entries(rows).flatMap(([table, texts]) =>
        texts.filter((t) => t.includes(uid)).map((t) => `${table}: ${t}`),
      );
    // The fixture has index entries of both accounts to lose.
    expect(named(before, bob.uid).filter((t) => t.startsWith('keys:')).length).toBeGreaterThanOrEqual(6);
    expect(named(before, ava).filter((t) => t.startsWith('keys:')).length).toBeGreaterThanOrEqual(6);

    await auth.deleteCurrentUser();

    const after = await allRows(db);
    expect(named(after, bob.uid)).toEqual([]);
    // The other account's rows are all there, unchanged, and so are the device values.
    for (const table of db.tables.map((t) => t.name)) {
      const others = before[table].filter((t) => !t.includes(bob.uid));
      expect(after[table], table).toEqual(others);
    }
    expect(after.kv).toHaveLength(2);
    expect(after.docs.length).toBe(paths.ava.length);
    expect(named(after, ava).filter((t) => t.startsWith('keys:')).length).toBeGreaterThanOrEqual(6);
    // A count the index answers by itself finds none of the deleted account's pumps.
    const fresh = new LocalStore(db, { currentUid: () => null, enforceRules: false });
    stores.push({ stores: [fresh] });
    const dated = (uid: string) =>
      fresh
        .query(fresh.collection('pumps'))
        .where('user', '==', fresh.doc(`users/${uid}`))
        .where('pumpDate', '>=', new Date(2024, 0, 1));
    expect(await fresh.count(dated(bob.uid))).toBe(0);
    expect(await fresh.count(dated(ava))).toBe(2);
  });

  it('leaves every document and the account when a step of the deletion fails', async () => {
    const { db, auth, paths } = await twoAccounts();
    const uid = auth.currentUser()!.uid;
    // Makes one step fail with an ordinary Error, which storageError() turns into
    // 'internal-error'.
    vi.spyOn(db.session, 'delete').mockImplementation(() => {
      throw new Error('disk error');
    });
    await expect(auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'internal-error' });
    expect((await db.docs.toCollection().primaryKeys()).sort()).toEqual([...paths.bob, ...paths.ava].sort());
    expect(await db.accounts.get(uid)).toBeDefined();
    // The rejection comes before setState(null, null), so the account also stays signed in in
    // memory.
    expect(auth.currentUser()?.uid).toBe(uid);
  });
});
