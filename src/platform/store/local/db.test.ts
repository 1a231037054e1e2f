/*
 * Checks that the local database opens data of the first schema version, makes its index entries
 * in the background, keeps them right under concurrent writes, and fails with a readable reason
 * when IndexedDB cannot be used. The upgrade tests write rows through a plain Dexie connection,
 * close it, and open the same name through LocalDb, whose opening starts the index check. They
 * wait for the `indexed` promise before looking at index entries or at queries that should use
 * them. Connections go into one shared list that is closed after each test. The last test compares
 * the indexed fields in code with the Firestore index configuration.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openIndexedDbStore } from '../../kv/indexeddb';
import { createLocalBackend, type LocalBackend } from '../../local';
import { StoreError, Timestamp, type Query } from '../types';
import indexConfig from '../../../../firestore.indexes.json?raw';
import { APP_INDEXES, LocalDb } from './db';
import { LocalStore } from './local_store';
import { UNUSABLE_INDEXEDDB } from './unusable_indexeddb';

let n = 0;
/**
 * The counter keeps two names made in the same millisecond apart, and the time keeps names of
 * different runs apart, so no test opens a database another one left behind.
 */
const freshName = () => `db-test-${++n}-${Date.now().toString(36)}`;
const closers: (() => void)[] = [];
// `splice(0)` empties the list while handing over its contents, so each closer runs once, in the
// order it was added, and none is carried into the next test.
afterEach(() => {
  for (const close of closers.splice(0)) close();
  localStorage.clear();
});

/**
 * LocalDb reads undefined as the browser's own IndexedDB and null as none at all, so leaving the
 * argument out and passing null are different cases.
 */
async function backend(dbName: string, indexedDB?: IDBFactory | null): Promise<LocalBackend> {
  const b = await createLocalBackend({
    dbName,
    indexedDB,
    auth: { iterations: 1000 },
    installTestHook: false,
  });
  closers.push(() => b.close());
  return b;
}

describe('the database as the previous version left it', () => {
  /** A database of the first version: its schema and rows as that version wrote them. */
  async function versionOne(name: string, uid: string) {
    // Plain Dexie rather than LocalDb: LocalDb would declare version 2 as well and create the
    // `keys`, `meta` and `kv` tables, leaving nothing to upgrade.
    const old = new Dexie(name);
    old.version(1).stores({ docs: 'path, coll, [coll+user]', accounts: 'uid, &email', session: 'key' });
    const user = `users/${uid}`;
    const ref = { $: 'ref', p: user };
    // Dates rise by an hour a row, from 1000 for p00 to 1000 + 29 * 3600 = 105400 for p29, and
    // totals repeat 0, 1, 2, 3, so both orders and counts can be worked out from the id.
    const rows = Array.from({ length: 30 }, (_, i) => ({
      path: `pumps/p${String(i).padStart(2, '0')}`,
      coll: 'pumps',
      user,
      data: {
        user: ref,
        pumpDate: { $: 'ts', s: 1000 + i * 3600, n: 0 },
        pumpTotal: i % 4,
        pumpNotes: `n${i}`,
      },
    }));
    // The other user's pump has a date of 999999, later than all 30 of this user's. A descending
    // query that missed the user condition would return it first.
    await old.table('docs').bulkPut([
      ...rows,
      { path: `users/${uid}`, coll: 'users', user: '', data: { uid, email: 'old@example.com' } },
      {
        path: 'feedings/f1',
        coll: 'feedings',
        user,
        data: { user: ref, feedingDate: { $: 'ts', s: 5, n: 0 } },
      },
      // Another user's pump.
      {
        path: 'pumps/other',
        coll: 'pumps',
        user: 'users/someoneElse',
        data: { user: { $: 'ref', p: 'users/someoneElse' }, pumpDate: { $: 'ts', s: 999_999, n: 0 } },
      },
    ]);
    await old.table('accounts').put({
      uid,
      email: 'old@example.com',
      salt: 'c2FsdA==',
      hash: 'aGFzaA==',
      iterations: 1000,
      createdAt: 1,
    });
    await old.table('session').put({ key: 'current', uid, token: 'tok', signedInAt: 1 });
    // Closed before LocalDb opens the same name, so that no version 1 connection is left in the
    // way of the upgrade.
    old.close();
  }

  it('opens with every document, the session and the device values, and answers from the new index', async () => {
    const name = freshName();
    const uid = 'oldUser000000000000000000001';
    await versionOne(name, uid);
    localStorage.setItem('CapacitorStorage.zd_stash', '{"t":"double","v":7.5}');
    localStorage.setItem('CapacitorStorage.zd_pumpingSelected', '{"t":"bool","v":true}');

    const b = await backend(name);
    // A second connection to the database the backend has open. The two values were put in
    // localStorage beforehand and have to come out of this store with their types.
    const kv = await openIndexedDbStore({ name, legacyStorage: localStorage });
    closers.push(() => kv.close());
    expect(b.auth.currentUser()?.uid).toBe(uid);
    expect([kv.getDouble('zd_stash'), kv.getBool('zd_pumpingSelected')]).toEqual([7.5, true]);

    // At once, before the index is made: every row, each as it was.
    const s = b.store;
    const me = s.doc(`users/${uid}`);
    const mine = s.query(s.collection('pumps')).where('user', '==', me);
    const ids = async (store: LocalStore, q: Query) => (await store.getDocs(q)).docs.map((d) => d.id);
    const all = await s.getDocs(mine.orderBy('pumpDate'));
    expect(all.docs.map((d) => [d.id, d.data()!.pumpNotes])).toEqual(
      Array.from({ length: 30 }, (_, i) => [`p${String(i).padStart(2, '0')}`, `n${i}`]),
    );
    expect(await ids(s, mine.orderBy('pumpDate', 'desc').limit(2))).toEqual(['p29', 'p28']);

    // Made in the background: entries for every pump's date and total (the other user's pump has
    // a date only) and the feeding's date.
    await b.db.indexed;
    expect(await b.db.keys.count()).toBe(30 * 2 + 1 + 1);
    // A store as after the next start reads only the documents of its results.
    const next = new LocalStore(b.db, { currentUid: () => uid });
    closers.push(() => next.close());
    let read = 0;
    // Dexie runs this hook for each row read from `docs` and uses what it returns, so the function
    // must count and still pass the row on.
    b.db.docs.hook('reading', (row) => (read++, row));
    const q = (f: (q: Query) => Query) => f(next.query(next.collection('pumps')).where('user', '==', me));
    expect(
      await ids(
        next,
        q((q) => q.orderBy('pumpDate', 'desc').limit(2)),
      ),
    ).toEqual(['p29', 'p28']);
    // The bound is exactly the date of p27, 98200, so this also shows that `>=` includes its
    // limit.
    expect(
      await ids(
        next,
        q((q) => q.where('pumpDate', '>=', new Timestamp(1000 + 27 * 3600, 0))),
      ),
    ).toEqual(['p27', 'p28', 'p29']);
    expect(await next.count(q((q) => q))).toBe(30);
    // Totals are `i % 4`, so those below 1 belong to 0, 4, 8 and so on to 28: eight pumps.
    expect(await next.count(q((q) => q.where('pumpTotal', '<', 1)))).toBe(8);
    // Two rows for the limited query and three for the range. The two counts add nothing, so they
    // were answered without reading documents. The query after this line is left out of the sum.
    expect(read).toBe(2 + 3);
    expect(
      await ids(
        next,
        q((q) => q.where('pumpTotal', '==', 3).orderBy('pumpDate').limit(2)),
      ),
    ).toEqual(['p03', 'p07']);
    expect((await s.getDoc(me)).data()).toEqual({ uid, email: 'old@example.com' });
    const feedings = s
      .query(s.collection('feedings'))
      .where('user', '==', me)
      .orderBy('feedingDate')
      .limit(1);
    expect((await s.getDocs(feedings)).docs.map((d) => d.id)).toEqual(['f1']);
  });
});

it('keeps the writes made while the index is being made', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const name = freshName();
  const old = new Dexie(name);
  old.version(1).stores({ docs: 'path, coll, [coll+user]', accounts: 'uid, &email', session: 'key' });
  const ref = { $: 'ref', p: 'users/u1' };
  // Padding to four digits makes the order of the ids as text the same as their order as numbers,
  // which the batches, going by path, and ties between equal dates depend on.
  const id = (i: number) => `p${String(i).padStart(4, '0')}`;
  // More than one batch of documents.
  await old.table('docs').bulkPut(
    Array.from({ length: 1200 }, (_, i) => ({
      path: `pumps/${id(i)}`,
      coll: 'pumps',
      user: 'users/u1',
      data: { user: ref, pumpDate: { $: 'ts', s: i, n: 0 } },
    })),
  );
  old.close();
  const db = new LocalDb(name);
  closers.push(() => db.close());
  const writer = new LocalStore(db, { currentUid: () => 'u1' });
  closers.push(() => writer.close());
  const me = writer.doc('users/u1');
  // With 500 documents a batch, 1200 rows take three batches. The writes touch the first and last
  // of them, and `pumps/new` sorts before every `pumps/p…`: once the first batch has passed, only
  // the write itself can give it an entry.
  await Promise.all([
    writer.update(writer.doc(`pumps/${id(5)}`), { pumpDate: new Timestamp(5000, 0) }),
    writer.delete(writer.doc(`pumps/${id(1199)}`)),
    writer.set(writer.doc('pumps/new'), { user: me, pumpDate: new Timestamp(4000, 0) }),
    writer.update(writer.doc(`pumps/${id(1100)}`), { pumpDate: new Timestamp(1, 0) }),
  ]);
  await db.indexed;
  const s = new LocalStore(db, { currentUid: () => 'u1' });
  closers.push(() => s.close());
  const mine = s.query(s.collection('pumps')).where('user', '==', s.doc('users/u1'));
  const ids = async (q: Query) => (await s.getDocs(q)).docs.map((d) => d.id);
  // p0005 moved to 5000 and the new pump is at 4000. p1199 is deleted, so p1198 comes third; a
  // stale entry would show up here.
  expect(await ids(mine.orderBy('pumpDate', 'desc').limit(3))).toEqual([id(5), 'new', id(1198)]);
  // p0001 and the moved p1100 both have date 1, and the tie is settled by id.
  expect(await ids(mine.orderBy('pumpDate').limit(3))).toEqual([id(0), id(1), id(1100)]);
  // Nine pumps from 1190 to 1198, without the deleted 1199, plus the two at 4000 and 5000.
  expect(await s.count(mine.where('pumpDate', '>=', new Timestamp(1190, 0)))).toBe(9 + 2);
  warn.mockRestore();
});

it('makes the index entries again when the indexed fields change', async () => {
  const name = freshName();
  const first = new LocalDb(name, { indexes: { pumps: ['a'] } });
  const writer = new LocalStore(first, { currentUid: () => 'u1' });
  const me = writer.doc('users/u1');
  // `b` falls as `a` rises, so an answer taken from the order of `a` would give x and y instead of
  // z and y.
  for (const [id, a, b] of [
    ['x', 1, 3],
    ['y', 2, 2],
    ['z', 3, 1],
  ] as const)
    await writer.set(writer.doc(`pumps/${id}`), { user: me, a, b });
  writer.close();
  first.close();
  const db = new LocalDb(name, { indexes: { pumps: ['b'] } });
  closers.push(() => db.close());
  // Creating a LocalDb does not open it, and the check starts only on opening. Without this call
  // nothing would have used the database yet and `indexed` would never resolve.
  await db.checkIndexesNow();
  await db.indexed;
  const s = new LocalStore(db, { currentUid: () => 'u1' });
  const mine = s.query(s.collection('pumps')).where('user', '==', s.doc('users/u1'));
  expect((await s.getDocs(mine.orderBy('b').limit(2))).docs.map((d) => d.id)).toEqual(['z', 'y']);
  // The third part of a key is its field name. Exactly three entries, all for `b`, show that those
  // for `a` were cleared and not just added to.
  expect((await db.keys.toArray()).map((r) => r.k.split('\u0000')[2])).toEqual(['b', 'b', 'b']);
});

describe('a database that cannot be used', () => {
  it.each(UNUSABLE_INDEXEDDB)(
    'a browser that %s: the first sign-up and store calls fail at once with the reason',
    async (_what, factory) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const b = await backend(freshName(), factory);
      const reason = /This browser does not let Nutrovo keep data on this device/;
      // The reason itself, not the name of the error that carried it.
      await expect(b.auth.createUserWithEmailAndPassword('new@example.com', 'secret123')).rejects.toThrow(
        /^The local account database failed: This browser does not let Nutrovo keep data on this device/,
      );
      // A store whose account is known (as after an earlier sign-in) reaches the database.
      const db = new LocalDb(freshName(), { indexedDB: factory });
      const s = new LocalStore(db, { currentUid: () => 'x' });
      closers.push(() => db.close());
      const me = s.doc('users/x');
      // Functions rather than started promises, so that the second call cannot reject unhandled
      // while the first is still awaited.
      for (const call of [
        () => s.getDocs(s.query(s.collection('pumps')).where('user', '==', me)),
        () => s.getDoc(me),
      ])
        await expect(call()).rejects.toSatisfy(
          (e: unknown) => e instanceof StoreError && e.code === 'unavailable' && reason.test(e.message),
        );
      warn.mockRestore();
    },
  );

  it('deleted while the app runs: a write then fails with the reason and no write is reported done', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const name = freshName();
    const b = await backend(name);
    const { user } = await b.auth.createUserWithEmailAndPassword('p@example.com', 'secret123');
    const s = b.store;
    const me = s.doc(`users/${user.uid}`);
    // This write succeeds, so the failures below come from the deletion and not from the setup.
    await s.add(s.collection('pumps'), { user: me, pumpTotal: 1 });
    // Deleting sends `versionchange` to the open connection with no new version. LocalDb records
    // the loss there, and its factory throws that error at the next attempt to open.
    await Dexie.delete(name);
    const reason = /data on this device was deleted while the app was open/;
    for (const write of [
      () => s.add(s.collection('pumps'), { user: me, pumpTotal: 2 }),
      () => s.set(me, { uid: user.uid }),
    ])
      await expect(write()).rejects.toSatisfy(
        (e: unknown) => e instanceof StoreError && e.code === 'unavailable' && reason.test(e.message),
      );
    // Nothing was made again under the running app.
    expect(await Dexie.exists(name)).toBe(false);
    warn.mockRestore();
  });
});

it('indexes the fields firestore.indexes.json orders by after the user, and no others', () => {
  const config = JSON.parse(indexConfig) as {
    indexes: { collectionGroup: string; fields: { fieldPath: string }[] }[];
  };
  const declared: Record<string, string[]> = {};
  for (const { collectionGroup, fields } of config.indexes) {
    // Entries are kept per collection and user, so an index that began with another field could
    // not be matched by the list compared here.
    expect(fields[0].fieldPath).toBe('user');
    const list = (declared[collectionGroup] ??= []);
    for (const f of fields.slice(1)) if (!list.includes(f.fieldPath)) list.push(f.fieldPath);
  }
  // Sorts copies, because `sort` works in place and would reorder APP_INDEXES itself. The order of
  // fields in the two sources does not count as a difference.
  const sorted = (r: Record<string, readonly string[]>) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, [...v].sort()]));
  expect(sorted(APP_INDEXES)).toEqual(sorted(declared));
});
